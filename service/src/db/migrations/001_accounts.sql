-- Accounts: one row per user, created by the first login code of an unknown device.
create table users (
  id integer primary key autoincrement,
  nickname text not null default '',
  avatar text not null default '',
  gender integer not null default 0,
  phone text not null default '',
  email text not null default '',
  money integer not null default 0 check (money >= 0),
  score integer not null default 0 check (score >= 0),
  -- diamond is a cache of the ledger's sum; only the ledger's transaction changes it
  diamond integer not null default 0 check (diamond >= 0),
  is_blogger integer not null default 0,
  birth_year integer not null default 0,
  birth_month integer not null default 0,
  birth_date integer not null default 0,
  star_sign integer not null default 0,
  country text not null default '',
  province text not null default '',
  city text not null default '',
  provide_user integer not null default 0,
  provide_club integer not null default 0,
  provide_mcn integer not null default 0,
  provide_skill integer not null default 0,
  cover text not null default '',
  open_account integer not null default 0,
  type integer not null default 0,
  -- 9 = barred
  status integer not null default 0,
  bundle_id integer not null default 0,
  -- 3 or 4 = asked to leave the platform; 4 also bars
  bundle_status integer not null default 0,
  created_at integer not null
);
-- Yoqua IDs start at 10001 so they read like ids, not counters.
insert into sqlite_sequence (name, seq) values ('users', 10000);

-- A device credential of the phone app, stored hashed; it owns one account.
create table devices (
  key_hash text primary key,
  user_id integer not null references users(id),
  created_at integer not null
);

-- One-time login codes: hashed, single use, short-lived.
create table login_codes (
  code_hash text primary key,
  user_id integer not null references users(id),
  expires_at integer not null,
  used_at integer
);

-- Bearer tokens: opaque random values, stored hashed, with an expiry.
create table tokens (
  token_hash text primary key,
  user_id integer not null references users(id),
  expires_at integer not null,
  created_at integer not null
);
create index tokens_user on tokens(user_id);
