-- Devices, their logins, careers, accounts, e-mail codes and the counters of the rate limits.

CREATE TABLE accounts (
  id           bigserial PRIMARY KEY,
  email        text NOT NULL UNIQUE,
  username     text UNIQUE,
  newsletter   boolean NOT NULL DEFAULT false,
  privacy_at   timestamptz NOT NULL DEFAULT now(),
  created_at   timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE devices (
  id            bigserial PRIMARY KEY,
  os            text NOT NULL,
  app_version   text NOT NULL DEFAULT '',
  locale        text NOT NULL DEFAULT '',
  lang          text NOT NULL DEFAULT 'en',
  push_token    text NOT NULL DEFAULT '',
  push_allowed  smallint,
  career_id     text,
  account_id    bigint REFERENCES accounts (id) ON DELETE SET NULL,
  blocked       boolean NOT NULL DEFAULT false,
  created_at    timestamptz NOT NULL DEFAULT now(),
  last_seen_at  timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX devices_account ON devices (account_id);

-- Only the SHA-256 of a token is kept: a copy of this table logs nobody in.
CREATE TABLE sessions (
  token_hash    bytea PRIMARY KEY,
  device_id     bigint NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
  created_at    timestamptz NOT NULL DEFAULT now(),
  last_used_at  timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX sessions_device ON sessions (device_id, created_at);

CREATE TABLE careers (
  device_id   bigint NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
  career_id   text NOT NULL,
  score       double precision NOT NULL DEFAULT 0,
  career_end  boolean NOT NULL DEFAULT false,
  season      integer NOT NULL DEFAULT 0,
  age         integer NOT NULL DEFAULT 0,
  overall     integer NOT NULL DEFAULT 0,
  champion    integer NOT NULL DEFAULT 0,
  win         integer NOT NULL DEFAULT 0,
  podium      integer NOT NULL DEFAULT 0,
  pole        integer NOT NULL DEFAULT 0,
  country     text NOT NULL DEFAULT '',
  created_at  timestamptz NOT NULL DEFAULT now(),
  updated_at  timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (device_id, career_id)
);
CREATE INDEX careers_score ON careers (score DESC);
CREATE INDEX careers_country_score ON careers (country, score DESC);

-- Only the SHA-256 of a code (salted with its row's nonce) is kept.
CREATE TABLE email_codes (
  id          bigserial PRIMARY KEY,
  device_id   bigint NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
  email       text NOT NULL,
  mode        text NOT NULL,
  newsletter  boolean NOT NULL DEFAULT false,
  nonce       bytea NOT NULL,
  code_hash   bytea NOT NULL,
  tries       integer NOT NULL DEFAULT 0,
  expires_at  timestamptz NOT NULL,
  used_at     timestamptz,
  created_at  timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX email_codes_device ON email_codes (device_id, email, created_at DESC);

-- Fixed-window counters; a key names the limit and its subject (a device id or a hashed address).
CREATE TABLE rate_counters (
  key           text NOT NULL,
  window_start  timestamptz NOT NULL,
  count         integer NOT NULL DEFAULT 0,
  expires_at    timestamptz NOT NULL,
  PRIMARY KEY (key, window_start)
);
CREATE INDEX rate_counters_expiry ON rate_counters (expires_at);

CREATE TABLE push_opens (
  id          bigserial PRIMARY KEY,
  device_id   bigint NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
  campaign    bigint NOT NULL,
  opened_at   timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE messages (
  id          bigserial PRIMARY KEY,
  title       text NOT NULL DEFAULT '',
  body        text NOT NULL DEFAULT '',
  image       text NOT NULL DEFAULT '',
  button      text NOT NULL DEFAULT '',
  url         text NOT NULL DEFAULT '',
  -- Offered with the login while active.
  at_login    boolean NOT NULL DEFAULT false,
  active      boolean NOT NULL DEFAULT true,
  created_at  timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE games (
  id          text PRIMARY KEY,
  name        text NOT NULL,
  tagline     text NOT NULL DEFAULT '',
  icon        text NOT NULL DEFAULT '',
  url_android text NOT NULL DEFAULT '',
  url_ios     text NOT NULL DEFAULT '',
  url_web     text NOT NULL DEFAULT '',
  featured    boolean NOT NULL DEFAULT false,
  sort        integer NOT NULL DEFAULT 0,
  active      boolean NOT NULL DEFAULT true
);
