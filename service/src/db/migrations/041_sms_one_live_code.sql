-- A user holds at most one live SMS code per phone: a new send replaces the earlier one, and two
-- sends racing from two service processes cannot both leave a code behind.
create unique index sms_codes_one_live on sms_codes(user_id, phone) where used_at is null;
