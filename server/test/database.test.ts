/*
 * Opens one SQLite file twice to check that the schema is set up once and rows survive a
 * reopening.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';

describe('the database file', () => {
  it('migrates once and keeps its data when opened again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-'));
    // The nested folder does not exist yet, so openDatabase has to create it.
    const file = path.join(dir, 'nested', 'game.sqlite');
    try {
      const first = openDatabase(file);
      first.prepare("INSERT INTO users (nickname, created_at) VALUES ('兔友', 0)").run();
      first.close();
      const again = openDatabase(file);
      const versions = again.prepare('SELECT version FROM schema_migrations').all();
      // One row per migration: the second opening recorded none again.
      expect(versions).toHaveLength(MIGRATIONS.length);
      expect(again.prepare('SELECT id, nickname FROM users').all()).toEqual([
        { id: 100001, nickname: '兔友' },
      ]);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
