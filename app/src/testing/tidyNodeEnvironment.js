// Plain node's test environment (the protocol, the reference server and the browser tests), with
// the leak check (./leakCheck.js) that fails a test file which leaves a server, a socket, a
// browser process, a real timer or the fake clock behind.
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');

const { withLeakCheck } = require('./leakCheck');

module.exports = withLeakCheck(NodeEnvironment);
