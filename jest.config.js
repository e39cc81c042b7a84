// Five kinds of tests: the protocol the client and the server share, under plain node; the
// client under the Expo preset; the client's phone tests
// (`*.native.test.ts` and `.tsx`: the ones about the `.native`, `.android` and `.ios` files) under
// the Android and the iOS presets, so each platform resolves its own files, and the phone flows
// that no `.android` or `.ios` file takes part in (`*.phone.test.ts` and `.tsx`) once, under the
// Android preset; the reference server
// under plain node; and the browser tests that drive Chromium against the exported web client
// (run on their own, one file at a time: `npm run test:e2e`). The client's projects run in its own
// folder (`app/`, where its Babel settings and Jest setup live); the others from here.
const path = require('node:path');

const appRoot = path.join(__dirname, 'app');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|redux-saga|@redux-saga/.*|immer|@reduxjs/.*|react-native-.*))',
];

const moduleNameMapper = { '^@/(.*)$': `${appRoot}/src/$1` };

// The node packages' TypeScript goes through the same Babel preset the app is built with.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// Plain node with the same check the client's environment makes: a file that leaves a server, a
// socket, a browser process or a timer running fails.
const nodeEnvironment = `${appRoot}/src/testing/tidyNodeEnvironment.js`;

const phoneTests = ['**/*.native.test.[jt]s?(x)'];
/** Phone flows alike on both platforms: run once. */
const onePhoneTests = ['**/*.phone.test.[jt]s?(x)'];

const client = {
  rootDir: appRoot,
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/src/testing/tidyEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/asyncWaits.js'],
  transformIgnorePatterns,
  moduleNameMapper,
};

/** The phone tests under one platform's preset. */
const phone = (platform, testMatch = phoneTests) => ({
  ...client,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch,
});

module.exports = {
  // Screen tests talk to real servers on loopback; a busy machine must not fail them on time alone.
  testTimeout: 20_000,
  // Half the cores: the screen and animation tests run their own timers and servers, and a
  // saturated machine makes them slow for no gain.
  maxWorkers: '50%',
  projects: [
    {
      ...client,
      displayName: 'client',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|phone)\\.test\\.[jt]sx?$'],
    },
    phone('android', [...phoneTests, ...onePhoneTests]),
    phone('ios'),
    {
      displayName: 'protocol',
      testEnvironment: nodeEnvironment,
      roots: ['<rootDir>/protocol'],
      transform: nodeTransform,
    },
    {
      displayName: 'server',
      testEnvironment: nodeEnvironment,
      // The start script's settings are tested beside the server they start.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: nodeEnvironment,
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeouts.ts'],
      transform: nodeTransform,
      moduleNameMapper,
    },
  ],
};
