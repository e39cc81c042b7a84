// A server process of its own on a database file, for tests of several processes sharing one:
//   fork('peer.ts', [database], { execArgv: ['--import', 'tsx'] })
// It reports { url, apiUrl, wsUrl } once it listens, and every SMS and picture code it makes as
// { sms: [mobile, code] } or { captcha: [nonce, code] }; the message 'stop' closes it.
import { startServer } from '../app';

async function main(): Promise<void> {
  const [database] = process.argv.slice(2);
  const report = (message: unknown) => process.send?.(message);
  const server = await startServer({
    port: 0,
    database,
    dev: true,
    tickMs: 0,
    smsSender: (mobile, code) => void report({ sms: [mobile, code] }),
    onCaptcha: (nonce, code) => report({ captcha: [nonce, code] }),
  });
  report({ url: server.url, apiUrl: server.apiUrl, wsUrl: server.wsUrl });
  process.on('message', async (message) => {
    if (message !== 'stop') return;
    await server.close();
    process.disconnect();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
