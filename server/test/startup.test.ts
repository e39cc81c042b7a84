/*
 * Checks that the server refuses to start on a database it cannot write or without an identity
 * secret, and that the message tells what to change. `runMain` runs the real entry as a child
 * process where the exit code and printed text matter; the other tests call `startServer` directly
 * and look at the rejection. Each test has its own temporary folder, removed afterwards.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../src/app';
import { openDatabase } from '../src/db/database';

/**
 * The child's working directory, from which `src/main.ts` is resolved.
 */
const serverRoot = path.join(__dirname, '..');

/**
 * Root may write any file, so a run as root checks the refusal as the unprivileged user a
 * server should run as; anyone else checks it as themselves.
 */
const runner = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : null;

/** Runs the server's entry with these settings; one that starts is stopped and reported. */
function runMain(
  env: Record<string, string>,
  as: typeof runner = null,
): Promise<{ code: number | null; output: string }> {
  // A refusal to start is a normal result here, given as exit code and output. The promise rejects
  // only when the child process itself reports an error, such as a failed spawn.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      // Only these settings: none the test runner may have in its own environment.
      env: {
        NODE_ENV: 'production',
        PATH: process.env.PATH ?? '',
        PELZORA_HOST: '127.0.0.1',
        PELZORA_PORT: '0',
        ...env,
      },
      uid: as?.uid,
      gid: as?.gid,
    });
    let output = '';
    // Collects both streams into one text and searches the whole of it, so the line is found even
    // when it arrives split over two chunks. A server that did start would run on and hang the
    // test, so it is killed.
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('game server at')) child.kill();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', reject);
    // `close` comes after both output streams have ended, unlike `exit`, so no last message is
    // lost.
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('a database the server cannot write', () => {
  let dir: string;
  let database: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-'));
    database = path.join(dir, 'game.sqlite');
    // Creates a real database first, so that the refusal is about writing and not about a missing
    // file.
    openDatabase(database).close();
    // The temporary folder is open to its owner only. Without the change of owner the unprivileged
    // child could not even enter it, and both cases would fail for the wrong reason.
    if (runner) fs.chownSync(dir, runner.uid, runner.gid);
    if (runner) fs.chownSync(database, runner.uid, runner.gid);
  });
  afterEach(() => {
    // Files cannot be removed from a read-only folder by an ordinary user, so the mode is restored
    // first.
    fs.chmodSync(dir, 0o755);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The restrictions are functions because the table is built before `beforeEach` sets the paths.
  // In the second case the file itself stays writable, but SQLite also has to create its journal
  // next to it.
  it.each([
    ['a read-only file in a folder it may write', () => fs.chmodSync(database, 0o444)],
    ['a file in a read-only folder', () => fs.chmodSync(dir, 0o555)],
  ])(
    'refuses to start with %s, and says why',
    async (_case, restrict) => {
      restrict();
      // Development mode keeps the missing identity secret from being the reason for the refusal.
      const { code, output } = await runMain({ PELZORA_DB: database, PELZORA_DEV: '1' }, runner);
      expect(output).not.toContain('game server at');
      expect(code).toBe(1);
      expect(output).toContain(`The database ${database} cannot be written`);
      expect(output).toContain('PELZORA_DB');
    },
    30_000,
  );
});

describe('the identity secret', () => {
  let dir: string;
  let database: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-'));
    database = path.join(dir, 'game.sqlite');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const start = (options: { dev: boolean; identitySecret?: string }) =>
    startServer({ port: 0, database, tickMs: 0, ...options });

  it('is required as a setting outside development mode, and none is made in the data folder', async () => {
    await expect(start({ dev: false })).rejects.toThrow(
      'PELZORA_IDENTITY_SECRET must be set outside development mode',
    );
    // Looks only for names with "secret", as a refused start may leave other files such as the
    // database.
    expect(fs.readdirSync(dir).filter((name) => name.includes('secret'))).toEqual([]);
    const server = await start({ dev: false, identitySecret: 's'.repeat(40) });
    expect(server.ctx.identitySecret).toBe('s'.repeat(40));
    await server.close();
    // Checked again after a successful start: a secret given as a setting is not copied to the
    // folder either.
    expect(fs.readdirSync(dir).filter((name) => name.includes('secret'))).toEqual([]);
  });

  it('names the secret an earlier start made in the data folder, so it can be moved out', async () => {
    // A start in development mode without a secret writes one beside the database. The later start
    // must name that file's full path.
    const made = await start({ dev: true });
    await made.close();
    const file = `${database}.identity-secret`;
    await expect(start({ dev: false })).rejects.toThrow(file);
  });

  it('is refused by the entry with a clear message', async () => {
    // `PELZORA_DEV` is left out, and `runMain` passes on nothing of that kind from the test
    // runner's environment.
    const { code, output } = await runMain({ PELZORA_DB: database });
    expect(code).toBe(1);
    expect(output).toContain('PELZORA_IDENTITY_SECRET must be set outside development mode');
  }, 30_000);
});
