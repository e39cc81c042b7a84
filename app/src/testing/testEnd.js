// Steps to run once a test's body is done, before its screens are taken down: a harness waits
// here for the answers its test left in flight, which would otherwise land in a screen between
// the test's last line and its cleanup.
const steps = new Set();

/** Runs `step` when the current test's body is done; returns a function that drops it. */
function atTestEnd(step) {
  steps.add(step);
  return () => steps.delete(step);
}

/** Runs and forgets the steps, in the order they were asked for. */
async function runTestEndSteps() {
  for (const step of [...steps]) {
    steps.delete(step);
    await step();
  }
}

module.exports = { atTestEnd, runTestEndSteps };
