import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

interface FileResult {
  name: string;
  status: string;
  message: string;
}

/**
 * Runs the fixture files through Jest in `environment` and returns each file's result. The files
 * that leave something open are judged after a short settling time, as a file of the suite is
 * after the check's usual one.
 */
function runFixtures(environment: string): Promise<Record<string, FileResult>> {
  const config = {
    rootDir: root,
    roots: ['<rootDir>/src/testing/__fixtures__'],
    testMatch: ['**/*.fixture.js'],
    testEnvironment: `<rootDir>/src/testing/${environment}`,
    transform: {},
  };
  const jest = require.resolve('jest/bin/jest');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        jest,
        '--config',
        JSON.stringify(config),
        '--json',
        '--ci',
        '--watchman=false',
        '--forceExit',
      ],
      {
        cwd: root,
        maxBuffer: 16 * 1024 * 1024,
        env: { ...process.env, LEAK_CHECK_SETTLE_MS: '250' },
      },
      (error, stdout) => {
        try {
          const report = JSON.parse(stdout) as { testResults: FileResult[] };
          resolve(
            Object.fromEntries(report.testResults.map((file) => [path.basename(file.name), file])),
          );
        } catch {
          reject(error ?? new Error(`no report from Jest: ${stdout}`));
        }
      },
    );
  });
}

// The client's environment (React Native's) and plain node's (the protocol, the server and the
// browser tests) share the check; each is run over the same fixtures, both at once.
const environments = ['tidyEnvironment.js', 'tidyNodeEnvironment.js'];
let runs: Promise<Record<string, FileResult>>[];
beforeAll(() => {
  runs = environments.map(runFixtures);
  // A run that fails is reported by the tests that wait for it, not as an unhandled rejection.
  for (const run of runs) run.catch(() => {});
});

describe.each(environments.map((environment, index) => [environment, index] as const))(
  'the test environment %s',
  (environment, index) => {
    let results: Record<string, FileResult>;
    beforeAll(async () => {
      results = await runs[index];
    }, 60_000);

    test.each([
      [
        'leavesServer.fixture.js',
        'left running after its tests: 1 listening server (TCPServerWrap)',
      ],
      ['leavesInterval.fixture.js', '1 timer or interval pending on the real clock (Timeout)'],
      ['leavesFakeTimers.fixture.js', 'left the fake timers installed'],
      ['leavesChildProcess.fixture.js', '1 child process (ProcessWrap)'],
    ])('fails %s, whose tests pass, naming what it left', (file, named) => {
      expect(results[file].status).toBe('failed');
      expect(results[file].message).toContain(named);
    });

    test('passes a file that closes its server, socket and interval', () => {
      expect(results['closesEverything.fixture.js']).toMatchObject({
        status: 'passed',
        message: '',
      });
    });
  },
);
