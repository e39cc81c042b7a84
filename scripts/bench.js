#!/usr/bin/env node
// Runs every benchmark under scripts/bench/ one after another; each prints its own figures.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, 'bench');
/**
 * Arguments are parts of file names, and matching any one is enough: "idle" picks game-idle.ts.
 * With none, every benchmark runs.
 */
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((name) => /\.(ts|js)$/.test(name))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(dir, name)], {
    stdio: 'inherit',
  });
  // A child killed by a signal has a null status, so it counts as failed too.
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
