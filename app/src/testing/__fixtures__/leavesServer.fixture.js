/* global test, expect */
// Run only by the tidy environment's own test: a file whose test passes and leaves something open.
const http = require('node:http');

test('starts a server and never closes it', async () => {
  const server = http.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  expect(server.listening).toBe(true);
});
