#!/usr/bin/env node
// `npm run bench` runs every benchmark of scripts/bench/, `npm run bench -- <name> ...` the ones
// named; the runner prints each benchmark's figures and closes with one table of verdicts.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const runner = path.join(__dirname, 'bench', 'support', 'runner.ts');
const result = spawnSync(
  process.execPath,
  [require.resolve('tsx/cli'), runner, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
