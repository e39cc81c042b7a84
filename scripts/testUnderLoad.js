#!/usr/bin/env node
// Runs `npm test` (or the command after `--`) N times in a row while every core is kept busy by
// a CPU hog that this script starts and stops itself, and prints how many runs passed. A test
// that fails only on a busy machine fails in CI too; this is how to find it before CI does.
//
//   node scripts/testUnderLoad.js [runs] [-- command ...]
//   node scripts/testUnderLoad.js 5
//   node scripts/testUnderLoad.js 10 -- npx jest e2e/socket.e2e.ts --selectProjects e2e --runInBand
const { spawn, spawnSync } = require('node:child_process');
const os = require('node:os');

function parseArguments(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? ['npm', 'test'] : argv.slice(split + 1);
  const runs = own.length > 0 ? Number(own[0]) : 1;
  if (!Number.isInteger(runs) || runs < 1 || command.length === 0) {
    console.error('usage: node scripts/testUnderLoad.js [runs] [-- command ...]');
    process.exit(2);
  }
  return { runs, command };
}

/** One spinning process per core; they end when this script ends, however it ends. */
function startHog() {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const spinners = Array.from({ length: cores }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  const stop = () => {
    for (const spinner of spinners) if (spinner.exitCode === null) spinner.kill('SIGKILL');
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return { cores, stop };
}

function main() {
  const { runs, command } = parseArguments(process.argv.slice(2));
  const hog = startHog();
  console.log(`${hog.cores} cores kept busy; running \`${command.join(' ')}\` ${runs} times`);
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const started = Date.now();
    const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
    const seconds = (Date.now() - started) / 1000;
    const passed = result.status === 0;
    results.push({ passed, seconds });
    console.log(
      `run ${run} of ${runs}: ${passed ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`,
    );
  }
  hog.stop();
  const passed = results.filter((result) => result.passed).length;
  const times = results.map((result) => `${result.seconds.toFixed(0)} s`).join(', ');
  console.log(`under load: ${passed} of ${runs} runs passed (${times})`);
  process.exit(passed === runs ? 0 : 1);
}

main();
