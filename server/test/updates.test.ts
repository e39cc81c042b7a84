/*
 * Writes small exports to a temporary folder, lets a server publish them, and reads them back over
 * HTTP as a phone would. `writeExport` makes the files, `updateHeaders` the request, `parts` takes
 * a multipart answer apart, and `checkManifest` downloads what the manifest names and compares the
 * hashes. The tests then vary one thing at a time: platform, runtime version, protocol version, a
 * newer export or the asset path.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startServer } from '../src/app';

/**
 * The update server as expo-updates asks it: the request headers of the Expo Updates protocol,
 * and an answer checked against the protocol (multipart manifest, headers, asset hashes).
 */

const RUNTIME = '1.0.3';

/** An export as `expo export --platform android --platform ios` lays it out. */
function writeExport(root: string, runtime: string, build: string): void {
  // Each runtime version has its own folder under the root, and a request finds its export by that
  // name.
  const folder = path.join(root, runtime);
  // Only the bundles carry the build in name and content; the two assets are the same bytes in
  // every build. A second build therefore adds new bundles and leaves the old ones lying beside
  // them.
  const files: Record<string, Buffer> = {
    [`_expo/static/js/android/index-${build}.hbc`]: Buffer.from(`android bundle ${build}`),
    [`_expo/static/js/ios/index-${build}.hbc`]: Buffer.from(`ios bundle ${build}`),
    'assets/0a1b2c3d': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    'assets/4e5f6a7b': Buffer.from('ID3 sound'),
  };
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), bytes);
  }
  // The asset files have no extension on disk, so `ext` is the only source for the manifest's
  // `fileExtension`.
  const assets = [
    { path: 'assets/0a1b2c3d', ext: 'png' },
    { path: 'assets/4e5f6a7b', ext: 'mp3' },
  ];
  // iOS names one asset and Android two, so an answer built from the wrong platform's entry shows
  // in the count. A second export for the same runtime overwrites this file, which switches the
  // update to the new bundles.
  const metadata = {
    version: 0,
    bundler: 'metro',
    fileMetadata: {
      android: { bundle: `_expo/static/js/android/index-${build}.hbc`, assets },
      ios: { bundle: `_expo/static/js/ios/index-${build}.hbc`, assets: assets.slice(0, 1) },
    },
  };
  fs.writeFileSync(path.join(folder, 'metadata.json'), JSON.stringify(metadata));
}

/** The headers expo-updates sends with its manifest request. */
function updateHeaders(platform: string, runtime = RUNTIME, protocol = '1') {
  // A valid request by default; tests change single headers through the arguments or by spreading
  // over the result.
  return {
    'expo-protocol-version': protocol,
    'expo-platform': platform,
    'expo-runtime-version': runtime,
    accept: 'multipart/mixed,application/expo+json,application/json',
    'expo-embedded-update-id': '00000000-0000-4000-8000-000000000000',
  };
}

/**
 * One part of a multipart answer. `parts` stores the header names in lower case, so look them up
 * that way.
 */
interface Part {
  headers: Record<string, string>;
  body: string;
}

/** Splits a multipart/mixed body by the boundary its content type names. */
function parts(contentType: string, body: string): Record<string, Part> {
  // The boundary may be quoted or bare: `\1` requires a closing quote only if there was an opening
  // one. Both `boundary="abc"` and `boundary=abc` give abc.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // With boundary b, the body `--b\r\nHEAD\r\n\r\nBODY\r\n--b--\r\n` splits into an empty
  // preamble, one part and the rest of the closing delimiter, `--\r\n`.
  const [preamble, ...rest] = body.split(`--${boundary}`);
  expect(preamble).toBe('');
  // `pop` also takes the closing piece off, so the loop below sees real parts only.
  expect(rest.pop()).toBe('--\r\n');
  const named: Record<string, Part> = {};
  for (const raw of rest) {
    // The line breaks around a part belong to the delimiters and are cut off before parsing.
    expect(raw.startsWith('\r\n') && raw.endsWith('\r\n')).toBe(true);
    // The first blank line ends the headers. Later ones belong to the content, which is why the
    // pieces are joined again below.
    const [head, ...content] = raw.slice(2, -2).split('\r\n\r\n');
    const headers = Object.fromEntries(
      head.split('\r\n').map((line) => {
        // Splits at the first colon only, so a value may contain colons itself.
        const at = line.indexOf(':');
        return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()];
      }),
    );
    const name = /name="([^"]+)"/.exec(headers['content-disposition'] ?? '')?.[1];
    if (!name) throw new Error(`a part without a name: ${head}`);
    // Parts are keyed by name, so of two parts with the same name the later one would replace the
    // earlier.
    named[name] = { headers, body: content.join('\r\n\r\n') };
  }
  return named;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The URL variant of base64 without padding: `+`, `/` and `=` do not match.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * `hash` and `fileExtension` are optional in the type, but `checkManifest` insists on both, for
 * the launch asset as well.
 */
interface Asset {
  hash?: string;
  key: string;
  contentType: string;
  fileExtension?: string;
  url: string;
}

/** Checks a manifest against the protocol and loads every asset it names, as the client would. */
async function checkManifest(manifest: Record<string, unknown>): Promise<Map<string, Buffer>> {
  expect(manifest.id).toMatch(UUID);
  expect(typeof manifest.createdAt).toBe('string');
  // Passes only for the exact form that `toISOString` writes, such as `2026-03-10T02:00:00.000Z`.
  // The same moment written without milliseconds would fail.
  expect(new Date(manifest.createdAt as string).toISOString()).toBe(manifest.createdAt);
  expect(manifest.runtimeVersion).toBe(RUNTIME);
  expect(manifest.metadata).toEqual(expect.any(Object));
  const launch = manifest.launchAsset as Asset;
  expect(launch.contentType).toBe('application/javascript');
  const assets = manifest.assets as Asset[];
  expect(Array.isArray(assets)).toBe(true);
  const loaded = new Map<string, Buffer>();
  const keys = new Set<string>();
  // The launch bundle goes through the same checks as the other assets.
  for (const asset of [launch, ...assets]) {
    expect(asset.hash).toMatch(BASE64URL);
    expect(typeof asset.key).toBe('string');
    keys.add(asset.key);
    expect(asset.fileExtension).toMatch(/^\.[a-z0-9]+$/);
    expect(new URL(asset.url).protocol).toBe('http:');
    const response = await fetch(asset.url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(asset.contentType);
    const bytes = Buffer.from(await response.arrayBuffer());
    // The hash is taken over the bytes actually received, so a wrong file or a changed encoding on
    // the way fails here.
    expect(createHash('sha256').update(bytes).digest('base64url')).toBe(asset.hash);
    loaded.set(asset.url, bytes);
  }
  // The keys must differ from one another: two assets and the launch bundle need three keys.
  expect(keys.size).toBe(assets.length + 1);
  return loaded;
}

describe('over-the-air updates', () => {
  let root: string;
  let server: RunningServer;
  // A function, because each test has a new server on another port.
  const manifestUrl = () => `${server.url}/updates/manifest`;

  beforeEach(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pelzora-updates-'));
    writeExport(root, RUNTIME, 'aaaa');
    server = await startServer({ port: 0, tickMs: 0, updatesDir: root });
  });
  afterEach(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each(['android', 'ios'])(
    'serves the %s update of an export as a protocol 1 multipart manifest',
    async (platform) => {
      const response = await fetch(manifestUrl(), { headers: updateHeaders(platform) });
      expect(response.status).toBe(200);
      expect(response.headers.get('expo-protocol-version')).toBe('1');
      expect(response.headers.get('expo-sfv-version')).toBe('0');
      expect(response.headers.get('cache-control')).toBe('private, max-age=0');
      const type = response.headers.get('content-type') ?? '';
      expect(type).toMatch(/^multipart\/mixed; boundary=/);
      const answer = parts(type, await response.text());
      // Sorted, so the order of the parts in the answer does not matter.
      expect(Object.keys(answer).sort()).toEqual(['extensions', 'manifest']);
      expect(answer.manifest.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(answer.extensions.body)).toEqual({ assetRequestHeaders: {} });
      const manifest = JSON.parse(answer.manifest.body);
      const loaded = await checkManifest(manifest);
      // The bundle's text contains the platform, so this catches a manifest that points to the
      // other platform's bundle.
      expect(loaded.get(manifest.launchAsset.url)?.toString()).toBe(`${platform} bundle aaaa`);
      expect(manifest.assets).toHaveLength(platform === 'android' ? 2 : 1);
    },
  );

  it('keeps the id of an export and gives a new export a new id and a later date', async () => {
    const read = async () => {
      const response = await fetch(manifestUrl(), { headers: updateHeaders('android') });
      const type = response.headers.get('content-type') ?? '';
      return JSON.parse(parts(type, await response.text()).manifest.body);
    };
    const first = await read();
    expect((await read()).id).toBe(first.id);
    const later = new Date(Date.parse(first.createdAt) + 60_000);
    writeExport(root, RUNTIME, 'bbbb');
    // Sets the file time by hand, so that the later date does not depend on how quickly the two
    // exports were written. It has to follow `writeExport`, which resets the time by writing the
    // file.
    fs.utimesSync(path.join(root, RUNTIME, 'metadata.json'), later, later);
    const next = await read();
    expect(next.id).not.toBe(first.id);
    expect(Date.parse(next.createdAt)).toBeGreaterThan(Date.parse(first.createdAt));
    const bundle = await fetch(next.launchAsset.url);
    // The old bundle is still in the folder, so the content proves that the new manifest leads to
    // the new one.
    expect(await bundle.text()).toBe('android bundle bbbb');
  });

  it('says there is no update for a runtime version without an export', async () => {
    const response = await fetch(manifestUrl(), { headers: updateHeaders('android', '2.0.0') });
    expect(response.status).toBe(200);
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    const answer = parts(response.headers.get('content-type') ?? '', await response.text());
    // With nothing to offer, protocol 1 gets a directive in place of a manifest, still with status
    // 200. The same request under protocol 0 gets a plain 404.
    expect(Object.keys(answer)).toEqual(['directive']);
    expect(JSON.parse(answer.directive.body)).toEqual({ type: 'noUpdateAvailable' });

    const older = await fetch(manifestUrl(), { headers: updateHeaders('android', '2.0.0', '0') });
    expect(older.status).toBe(404);
  });

  it('answers a protocol 0 client that takes JSON only with the manifest itself', async () => {
    // `accept` comes after the spread and so replaces the list that includes multipart.
    const response = await fetch(manifestUrl(), {
      headers: { ...updateHeaders('ios', RUNTIME, '0'), accept: 'application/expo+json' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('expo-protocol-version')).toBe('0');
    expect(response.headers.get('content-type')).toMatch(/^application\/expo\+json/);
    await checkManifest((await response.json()) as Record<string, unknown>);
  });

  it.each([
    ['no platform', { 'expo-platform': '' }],
    ['the web platform', { 'expo-platform': 'web' }],
    ['no runtime version', { 'expo-runtime-version': '' }],
    ['an unknown protocol version', { 'expo-protocol-version': '2' }],
  ])('refuses a manifest request with %s', async (_case, changed) => {
    // An empty value in the table means the header is left out altogether, not sent empty.
    const headers = Object.fromEntries(
      Object.entries({ ...updateHeaders('android'), ...changed }).filter(([, v]) => v !== ''),
    );
    const response = await fetch(manifestUrl(), { headers });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ret: 105, msg: expect.any(String) });
  });

  // The slashes are written as `%2F` because `fetch` would resolve plain `..` segments before
  // sending, and the server would never see them. The first row asks for a file that does exist in
  // the export but is not listed as an asset.
  it.each([
    ['a file the export does not name as an asset', `${RUNTIME}/metadata.json`],
    ['a path out of the export', `${RUNTIME}/..%2F..%2Fetc%2Fpasswd`],
    ['a runtime version that climbs out of the folder', '..%2F1.0.3/assets/0a1b2c3d'],
    ['an unknown runtime version', '9.9.9/assets/0a1b2c3d'],
  ])('serves no asset for %s', async (_case, asked) => {
    // Lies in the updates root beside the runtime folder, within reach of a path that climbs one
    // level.
    const secret = path.join(root, 'secret.txt');
    fs.writeFileSync(secret, 'not for phones');
    const response = await fetch(`${server.url}/updates/assets/${asked}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('not for phones');
  });

  it('has no update without an updates folder', async () => {
    // A second server, started without `updatesDir`. `afterEach` knows only the shared one, so
    // this one is closed in `finally` even when a check fails.
    const bare = await startServer({ port: 0, tickMs: 0 });
    try {
      const response = await fetch(`${bare.url}/updates/manifest`, {
        headers: updateHeaders('android'),
      });
      const answer = parts(response.headers.get('content-type') ?? '', await response.text());
      expect(JSON.parse(answer.directive.body)).toEqual({ type: 'noUpdateAvailable' });
    } finally {
      await bare.close();
    }
  });
});
