-- The diamond ledger: one row per movement, never changed or removed. users.diamond is its sum,
-- kept in the same transaction that writes the row.
create table diamond_ledger (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  -- 1 bought, 2 asked for, 3 received, 4 order refund, 101 order paid, 102 given, 103 given again
  type integer not null,
  num integer not null check (num > 0),
  is_income integer not null check (is_income in (0, 1)),
  -- what caused it: "order:12", "refund:12", "pay:<out order no>", "gift:3", "ops:grant"
  ref text not null default '',
  created_at integer not null
);
create index diamond_ledger_user on diamond_ledger(user_id, id);
-- A payment or an order refund is credited at most once, whatever the callers do.
create unique index diamond_ledger_once on diamond_ledger(ref) where ref like 'pay:%' or ref like 'refund:%';

create trigger diamond_ledger_no_update before update on diamond_ledger
begin
  select raise(abort, 'diamond ledger rows are never changed');
end;
create trigger diamond_ledger_no_delete before delete on diamond_ledger
begin
  select raise(abort, 'diamond ledger rows are never removed');
end;

create table gifts (
  id integer primary key autoincrement,
  giver_id integer not null references users(id),
  receiver_id integer not null references users(id),
  num integer not null check (num > 0),
  created_at integer not null
);
create index gifts_giver on gifts(giver_id, id);

-- Where a streamer wants cash paid out (one per pay type).
create table pay_channels (
  user_id integer not null references users(id),
  pay_type integer not null,
  account text not null,
  real_name text not null default '',
  updated_at integer not null,
  primary key (user_id, pay_type)
);
