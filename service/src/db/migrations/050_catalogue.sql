-- Coaching clubs; a companion may play for one. The cashier is the user who receives its payments.
create table clubs (
  id integer primary key autoincrement,
  name text not null,
  logo text not null default '',
  cashier_id integer references users(id),
  created_at integer not null
);

-- A companion's offer for one game. The companion's own face (nickname, avatar, birthday…) is
-- their users row; the price unit is the game's and is copied onto each order when it is placed.
create table skills (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  game_id integer not null,
  price integer not null check (price > 0),
  tag integer not null default 1 check (tag between 1 and 6),
  dan text not null default '',
  intro text not null default '',
  voice text not null default '',
  voice_duration integer not null default 0 check (voice_duration >= 0),
  -- JSON text: [{"name": …, "value": …}]
  attr text not null default '[]',
  image text not null default '',
  -- JSON text: ["/photo/1.webp", …]
  vouchers text not null default '[]',
  club_id integer references clubs(id),
  -- 1 = the companion has stopped taking orders for this offer
  paused integer not null default 0 check (paused in (0, 1)),
  sort integer not null default 50,
  created_at integer not null,
  unique (user_id, game_id)
);
create index skills_list on skills(game_id, paused, sort, id);
create index skills_club on skills(club_id);

-- Attributes of a game's cards ("card") and of its companions' offers ("skill").
create table attr_defs (
  id integer primary key autoincrement,
  game_id integer not null,
  scope text not null check (scope in ('card', 'skill')),
  alias text not null,
  -- key of the value list in attr_values; lists are shared between games where the values match
  name_id text not null,
  max_count integer not null default 1 check (max_count >= 1),
  sort integer not null default 50
);
create index attr_defs_game on attr_defs(game_id, scope, sort, id);

create table attr_values (
  name_id text not null,
  value text not null,
  sort integer not null default 0,
  primary key (name_id, value)
);

-- A player's game card held by the service: one per game.
create table user_cards (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  game_id integer not null,
  game_nickname text not null,
  -- JSON text: [{"name": …, "value": …}]
  attr text not null default '[]',
  sort integer not null default 50,
  created_at integer not null,
  updated_at integer not null,
  unique (user_id, game_id)
);
