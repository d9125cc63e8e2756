-- The top careers are read in the standings' own order (the higher score first, then the older
-- career, then the lower device id), so the read stops after the first few index entries. The
-- ranks are counted in the server from one scan of the scores, so the two score indexes that no
-- query uses any more go: every sync would keep them up to date.

CREATE INDEX careers_standings_order ON careers (score DESC, created_at, device_id);
DROP INDEX IF EXISTS careers_score;
DROP INDEX IF EXISTS careers_country_score;
