// The client's test environment: React Native's, with the leak check (./leakCheck.js) that fails
// a test file which leaves a server, a socket, a real timer or the fake clock behind.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { withLeakCheck } = require('./leakCheck');

module.exports = withLeakCheck(ReactNativeEnvironment);
