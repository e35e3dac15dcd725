-- A day's uploads of one account are summed before each upload (the daily quota).
create index uploads_user_time on uploads(user_id, created_at);
-- Old chat messages are deleted by age.
create index kf_messages_age on kf_messages(created_at);
