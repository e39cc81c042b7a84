// The cost of one socket message dispatched through the whole store, with persistence on and off,
// over a signed-in tree of realistic size, in Chromium writing to the browser's own storage (the
// web client's key-value store). Prints each figure against its goal and a verdict. Run with
// `npm run bench`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';

import { goal, runBenchmark, spread, verdict } from './support/goals';
import type { MessageKind, StoreSamples } from './support/storeInPage';
import { launchBrowser, findChromium } from '../../e2e/support/browser';

const root = path.resolve(__dirname, '../..');

// The store runs on react-native-web, as the web client does; the phone's key-value store it takes
// by default is not used: the page hands it the browser's storage.
const NO_STORAGE = `export default { getItem: async () => null, setItem: async () => {},
  removeItem: async () => {} };`;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'support/storeInPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { __DEV__: 'false' },
    alias: { 'react-native': 'react-native-web' },
    // The configuration reads its settings from the environment, as the web export fills them in.
    banner: { js: "var process = { env: { NODE_ENV: 'production' } };" },
    loader: { '.png': 'empty', '.jpg': 'empty', '.mp3': 'empty' },
    plugins: [
      {
        name: 'stand-ins',
        setup(builder) {
          builder.onResolve({ filter: /^@react-native-async-storage\/.*$/ }, (args) => ({
            path: args.path,
            namespace: 'stand-in',
          }));
          builder.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
            contents: NO_STORAGE,
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

const us = (samples: number[]) => {
  const { median, min, max } = spread(samples);
  return `${median.toFixed(1).padStart(7)} µs (${min.toFixed(1)} – ${max.toFixed(1)})`;
};

async function main(): Promise<boolean> {
  if (!findChromium()) {
    console.log('Chromium is not installed; nothing measured');
    return false;
  }
  const script = await bundle();
  const server = http.createServer((request, response) => {
    if (request.url === '/bench.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response
        // Isolated from other origins, so that the page's clock reads to a few microseconds.
        .writeHead(200, {
          'content-type': 'text/html',
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        })
        .end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction('typeof window.storeBench === "function"');
    if (!(await page.evaluate('crossOriginIsolated'))) throw new Error('the page is not isolated');
    const samples = 7;
    const rounds = 300;
    console.log(
      'one WS_RECEIVE_MESSAGE through the whole store in Chromium (1x), written to localStorage;',
    );
    console.log(
      `tree: 85 goods, 12 slots, 200 friends, 50 wallet records; ${samples} samples, each the` +
        ` mean of ${rounds} messages or writes timed together (median, range)\n`,
    );
    let met = true;
    for (const kind of ['RES_USER_INFO', 'RES_MERGE'] as MessageKind[]) {
      const f = (await page.evaluate(
        ([name, count, each]) =>
          (
            window as unknown as { storeBench: (k: string, n: number, r: number) => unknown }
          ).storeBench(name, count, each),
        [kind, samples, rounds] as const,
      )) as StoreSamples;
      console.log(`${kind} (record ${(f.recordLength / 1024).toFixed(1)} K characters)`);
      console.log(`  without persistence: dispatch             ${us(f.plain)}`);
      console.log(`  with persistence: the message's own task  ${us(f.dispatch)}`);
      console.log(`  the record's write (encoding + storage)   ${us(f.write)}`);
      console.log(`  the storage write alone of the same text  ${us(f.rawWrite)}`);
      // Each sample's figures are taken together, so each pair is compared within its sample.
      const ratios = (a: number[], b: number[]) => a.map((value, index) => value / b[index]);
      met =
        goal(`${kind}: message task with persistence`, ratios(f.dispatch, f.plain), 3, 'x') && met;
      met =
        goal(`${kind}: record write vs raw storage write`, ratios(f.write, f.rawWrite), 1.2, 'x') &&
        met;
      console.log();
    }
    if (errors.length) throw new Error(errors.join('\n'));
    verdict('store', met);
    return met;
  } finally {
    await browser.close();
    server.close();
  }
}

runBenchmark(main);
