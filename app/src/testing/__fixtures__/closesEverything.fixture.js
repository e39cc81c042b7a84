/* global afterAll, test, expect */
// Run only by the tidy environment's own test: a file that closes all it opened.
const http = require('node:http');

afterAll(() => new Promise((resolve) => server.close(resolve)));

let server;
test('starts a server, a socket to it and an interval, and closes them', async () => {
  server = http.createServer((request, response) => response.end('ok'));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const interval = setInterval(() => {}, 1000);
  const body = await new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.address().port, agent: false }, (response) => {
        response.setEncoding('utf8');
        response.on('data', resolve);
      })
      .on('error', reject);
  });
  clearInterval(interval);
  expect(body).toBe('ok');
});
