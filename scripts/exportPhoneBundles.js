#!/usr/bin/env node
// Builds the Android and iOS bundles as a release would (offline, without telemetry), so that a
// change that breaks a phone bundle fails the test run. The bundles go to an ignored folder and
// are thrown away; on success one line per bundle is printed, on failure the bundler's output.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const appRoot = path.resolve(__dirname, '..', 'app');
const outputDir = path.join(appRoot, '.expo', 'phone-bundles');
const started = Date.now();

fs.rmSync(outputDir, { recursive: true, force: true });
const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outputDir,
  ],
  {
    cwd: appRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);

if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  if (result.error) console.error(result.error.message);
  console.error(`The phone bundles did not build (${result.signal || result.status}).`);
  process.exit(1);
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
for (const platform of ['android', 'ios']) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  if (bundles.length === 0) {
    console.error(`No ${platform} bundle was written.`);
    process.exit(1);
  }
  const size = fs.statSync(path.join(folder, bundles[0])).size;
  console.log(`${platform} bundle: ${(size / 1024 / 1024).toFixed(1)} MB`);
}
console.log(`Phone bundles built in ${seconds} s.`);
fs.rmSync(outputDir, { recursive: true, force: true });
