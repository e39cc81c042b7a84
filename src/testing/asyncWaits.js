// The client's tests wait for what they need to see (`waitFor`, `findBy…`) rather than for a
// time; how long such a wait may take is a limit against hanging, not a figure under test, and a
// busy machine must not fail a test on it. Tests of how long something takes use the fake clock.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
