/* global afterEach */
// How the client's tests wait. They wait for what they need to see (`waitFor`, `findBy…`) rather
// than for a time; how long such a wait may take is a limit against hanging, not a figure under
// test, and a busy machine must not fail a test on it. Tests of how long something takes use the
// fake clock. And a test is over once what it set off has finished (./testEnd.js).
// eslint-disable-next-line import/order -- first, for the order of the hooks below
const { runTestEndSteps } = require('./testEnd');

// Registered before the testing library's own cleanup, which runs after it: the steps see the
// screens still shown.
afterEach(runTestEndSteps);

// eslint-disable-next-line import/order -- loaded after the hook above, for the order of cleanups
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });

// How often a wait looks again. What the tests wait for (a card opened on the next animation frame,
// an answer read over loopback, the drawing that follows it) is mostly there within milliseconds,
// and the library's 50 ms made that the price of nearly every step. The library has no setting for
// it: its waits (`waitFor`, and the `findBy…` queries through it) all call this one module's export.
const LOOK_AGAIN_MS = 5;
const waits = require('@testing-library/react-native/build/wait-for');

if (typeof waits.default !== 'function') {
  throw new Error(
    '@testing-library/react-native changed how its waits are built: see asyncWaits.js',
  );
}
const libraryWaitFor = waits.default;
waits.default = (expectation, options) =>
  libraryWaitFor(expectation, { interval: LOOK_AGAIN_MS, ...options });
