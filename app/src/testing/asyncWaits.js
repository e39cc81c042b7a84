/* global afterEach */
// How the client's tests wait. They wait for what they need to see (`waitFor`, `findBy…`) rather
// than for a time; how long such a wait may take is a limit against hanging, not a figure under
// test, and a busy machine must not fail a test on it. Tests of how long something takes use the
// fake clock. And a test is over once what it set off has finished (./testEnd.js).
const { runTestEndSteps } = require('./testEnd');

// Registered before the testing library's own cleanup, which runs after it: the steps see the
// screens still shown.
afterEach(runTestEndSteps);

// eslint-disable-next-line import/order -- loaded after the hook above, for the order of cleanups
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
