/* global test, expect */
// Run only by the tidy environment's own test: a file whose test passes and leaves something open,
// as a browser test does that never closes its browser. The child ends on its own soon after.
const { spawn } = require('node:child_process');

test('starts a child process and never waits for it', () => {
  const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 5000)'], { stdio: 'ignore' });
  expect(child.pid).toBeGreaterThan(0);
});
