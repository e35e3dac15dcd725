-- A cash payment from its pre-order to its credit: created → paid (by the cashier) → credited
-- (by the first pay check). kind 1 buys diamonds, kind 4 pays a coaching club.
create table payments (
  id integer primary key autoincrement,
  out_order_no text not null unique,
  user_id integer not null references users(id),
  flow text not null check (flow in ('tt', 'wechat')),
  kind integer not null check (kind in (1, 4)),
  -- pack level for a pack purchase; null for a top-up or a club payment
  level integer,
  amount_fen integer not null check (amount_fen > 0),
  diamonds integer not null check (diamonds >= 0),
  club_id integer references clubs(id),
  cashier_id integer references users(id),
  remark text not null default '',
  status text not null default 'created' check (status in ('created', 'paid', 'credited')),
  host_order_id text,
  created_at integer not null,
  paid_at integer,
  credited_at integer
);
create index payments_user on payments(user_id, id);

-- Money received by a club through a paid coach payment; written once, by the pay check.
create table club_wallet_records (
  id integer primary key autoincrement,
  club_id integer not null references clubs(id),
  payer_id integer not null references users(id),
  cashier_id integer references users(id),
  payment_id integer not null unique references payments(id),
  amount_fen integer not null check (amount_fen > 0),
  remark text not null default '',
  created_at integer not null
);
create index club_wallet_records_club on club_wallet_records(club_id, id);
create index club_wallet_records_payer on club_wallet_records(payer_id, id);
