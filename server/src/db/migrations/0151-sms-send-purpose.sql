-- The per-minute limit of SMS codes counts each purpose on its own (the daily limit all of them).
ALTER TABLE sms_sends ADD COLUMN purpose TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_sends_purpose ON sms_sends (mobile, purpose, sent_at);
