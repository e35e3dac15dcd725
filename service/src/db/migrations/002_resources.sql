-- A phone number that accounts are bound to; accounts sharing it share one membership.
create table bundles (
  id integer primary key autoincrement,
  phone text not null unique,
  created_at integer not null
);

-- SMS codes: hashed, bound to one phone and one user, short-lived, single use, few tries.
-- Every send is a row, so the send limits per phone count rows.
create table sms_codes (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  phone text not null,
  code_hash text not null,
  created_at integer not null,
  expires_at integer not null,
  attempts integer not null default 0,
  -- set when the code was accepted, or when a newer code for the same phone replaced it
  used_at integer
);
create index sms_codes_phone on sms_codes(phone, created_at);
create index sms_codes_user_phone on sms_codes(user_id, phone, id);

-- Pictures taken by the upload; the file lives in DATA_DIR/uploads under this name.
create table uploads (
  name text primary key,
  user_id integer not null references users(id),
  mime text not null,
  bytes integer not null,
  created_at integer not null
);

-- Who brought a user: the content creator or customer-service agent of the opening link.
create table analysis_reports (
  id integer primary key autoincrement,
  user_id integer not null references users(id),
  creator_id text,
  cs_id text,
  type text not null default '',
  created_at integer not null
);
create index analysis_reports_user on analysis_reports(user_id);

-- The customer-service chat stand-in: one conversation per visitor and account.
create table kf_messages (
  id integer primary key autoincrement,
  kfid text not null,
  -- hash of the visitor's random conversation cookie
  visitor_hash text not null,
  sender text not null check (sender in ('player', 'staff')),
  text text not null,
  created_at integer not null
);
create index kf_messages_conversation on kf_messages(visitor_hash, kfid, id);
