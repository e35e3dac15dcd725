-- An order of one skill, paid from the diamond balance when it is placed. price, price_unit and
-- total are copied at that moment, so a later price change never alters what was paid or refunded.
create table orders (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  skill_id integer not null references skills(id),
  blogger_id integer not null references users(id),
  game_id integer not null,
  price integer not null check (price > 0),
  price_unit integer not null,
  amount integer not null check (amount between 1 and 100),
  total integer not null check (total > 0),
  club_id integer references clubs(id),
  status integer not null default 1,
  user_card_id integer not null default 0,
  game_in_id text,
  created_at integer not null,
  updated_at integer not null
);
create index orders_user on orders(user_id, id);
create index orders_user_skill on orders(user_id, skill_id);

-- Reminders the client asked for (new order, order done, chat messages). Nothing sends them yet;
-- they are kept so that a sender added later finds what was asked.
create table notifications (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  order_id integer references orders(id),
  channel text not null,
  kind text not null,
  content text not null default '',
  created_at integer not null
);
create index notifications_order on notifications(order_id);
