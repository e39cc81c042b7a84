/**
 * Numbered schema steps, applied in order at start. A step that has run is never edited: a
 * change of schema is a new step at the end. Times are milliseconds since the epoch.
 */
export const MIGRATIONS: readonly { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        inviter INTEGER REFERENCES users(id),
        invited_at INTEGER,
        real_name TEXT,
        identify_hash TEXT UNIQUE,
        identify_mask TEXT
      );
      -- Player ids double as invitation codes; six digits read better than 1, 2, 3.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);
      CREATE INDEX users_inviter ON users (inviter);

      CREATE TABLE bindings (
        user_id INTEGER NOT NULL REFERENCES users(id),
        plat_id INTEGER NOT NULL,
        open_id TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, plat_id),
        UNIQUE (plat_id, open_id)
      );

      CREATE TABLE tokens (
        hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        plat_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX tokens_user ON tokens (user_id);
    `,
  },
  {
    version: 2,
    name: 'board and economy',
    sql: `
      CREATE TABLE players (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        coin INTEGER NOT NULL DEFAULT 0,
        score REAL NOT NULL DEFAULT 0,
        score_at INTEGER NOT NULL,
        asset_level INTEGER NOT NULL DEFAULT 1,
        merges INTEGER NOT NULL DEFAULT 0,
        accel_start INTEGER NOT NULL DEFAULT 0,
        accel_end INTEGER NOT NULL DEFAULT 0,
        last_seen INTEGER,
        friend_seen_at INTEGER NOT NULL DEFAULT 0,
        next_box_at INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE slots (
        user_id INTEGER NOT NULL REFERENCES users(id),
        slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 11),
        type INTEGER NOT NULL,
        goods_id INTEGER,
        coin INTEGER NOT NULL DEFAULT 0,
        score REAL NOT NULL DEFAULT 0,
        box_id INTEGER,
        PRIMARY KEY (user_id, slot)
      );

      CREATE TABLE purchases (
        user_id INTEGER NOT NULL REFERENCES users(id),
        goods_id INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, goods_id)
      );

      CREATE TABLE rewards (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type INTEGER NOT NULL,
        coin INTEGER NOT NULL DEFAULT 0,
        score REAL NOT NULL DEFAULT 0,
        ref TEXT,
        granted INTEGER NOT NULL DEFAULT 1,
        doubled INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX rewards_user ON rewards (user_id, id);

      CREATE TABLE ads (
        aid TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type INTEGER NOT NULL,
        reward_id INTEGER,
        coin INTEGER NOT NULL DEFAULT 0,
        score REAL NOT NULL DEFAULT 0,
        day INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        confirmed_at INTEGER,
        used_at INTEGER
      );
      CREATE INDEX ads_user ON ads (user_id, type, day);

      CREATE TABLE daily_counts (
        user_id INTEGER NOT NULL REFERENCES users(id),
        day INTEGER NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, day, key)
      );

      CREATE TABLE wallet_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        title TEXT NOT NULL,
        coin INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_user ON wallet_records (user_id, id);
    `,
  },
  {
    version: 3,
    name: 'tasks, jobs, earnings and social',
    sql: `
      CREATE TABLE task_claims (
        user_id INTEGER NOT NULL REFERENCES users(id),
        task_id INTEGER NOT NULL,
        day INTEGER NOT NULL,
        PRIMARY KEY (user_id, task_id, day)
      );

      CREATE TABLE checkins (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        days INTEGER NOT NULL,
        last_day INTEGER NOT NULL,
        doubled_day INTEGER NOT NULL DEFAULT -1
      );

      CREATE TABLE jobs (
        user_id INTEGER NOT NULL REFERENCES users(id),
        job_id INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        finished_at INTEGER NOT NULL,
        reward_id INTEGER,
        PRIMARY KEY (user_id, job_id)
      );

      CREATE TABLE level_packs (
        user_id INTEGER NOT NULL REFERENCES users(id),
        level INTEGER NOT NULL,
        claimed_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, level)
      );

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        option_id INTEGER NOT NULL,
        cash INTEGER NOT NULL,
        coin INTEGER NOT NULL,
        flag INTEGER NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        deal_at INTEGER
      );
      CREATE INDEX withdrawals_user ON withdrawals (user_id, flag, id);

      CREATE TABLE friend_income (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        friend_id INTEGER NOT NULL REFERENCES users(id),
        depth INTEGER NOT NULL,
        coin INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX friend_income_user ON friend_income (user_id, created_at);

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type INTEGER NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'feedback index and keyed identity digests',
    sql: `
      CREATE INDEX feedback_user ON feedback (user_id, created_at);
      -- 0: identify_hash is a bare SHA-256 of the number, rekeyed with the secret at start.
      ALTER TABLE users ADD COLUMN identify_keyed INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 5,
    name: 'state shared by the server processes of one file',
    sql: `
      -- Picture and SMS codes (as keyed digests), codes sent per number and day, and requests
      -- per address and minute: every process of the file answers with the same ones.
      CREATE TABLE captcha_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nonce TEXT NOT NULL UNIQUE,
        digest TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX captcha_codes_expiry ON captcha_codes (expires_at);

      CREATE TABLE sms_codes (
        mobile TEXT PRIMARY KEY,
        digest TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL
      );

      CREATE TABLE sms_sent (
        mobile TEXT NOT NULL,
        day INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (mobile, day)
      );
      CREATE INDEX sms_sent_day ON sms_sent (day);

      CREATE TABLE address_windows (
        address TEXT PRIMARY KEY,
        started_at INTEGER NOT NULL,
        count INTEGER NOT NULL
      );
      CREATE INDEX address_windows_start ON address_windows (started_at);

      -- Messages for the socket connections that other processes hold: a push to a player
      -- (frame) or the closing of a token's connections (token_hash). Kept a minute.
      CREATE TABLE relay (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        origin TEXT NOT NULL,
        user_id INTEGER,
        frame TEXT,
        token_hash TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX relay_age ON relay (created_at);
    `,
  },
];
