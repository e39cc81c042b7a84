// The client's test environment with the runtime's own `fetch` kept as `loopbackFetch`: the Expo
// preset replaces the global `fetch` with one that needs the native module, so tests that talk to
// a server on loopback take this one. Like every client test file, it must close what it opens.
const TidyEnvironment = require('./tidyEnvironment');

class LoopbackEnvironment extends TidyEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.loopbackFetch = fetch;
  }
}

module.exports = LoopbackEnvironment;
