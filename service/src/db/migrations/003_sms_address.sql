-- The network address a code was asked from, so sends can be limited per address too.
alter table sms_codes add column address text not null default '';
create index sms_codes_address on sms_codes(address, created_at);
create index sms_codes_user on sms_codes(user_id, created_at);
