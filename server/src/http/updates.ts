import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Ret } from '../resultCodes';
import { type Update, UpdateExports, type UpdatePlatform } from './updateExports';

/**
 * Over-the-air updates with the Expo Updates protocol (versions 0 and 1): a phone build asks
 * `GET /updates/manifest` with the headers `expo-protocol-version`, `expo-platform` and
 * `expo-runtime-version`, and gets the manifest of the latest export for its platform and runtime
 * version, whose bundle and assets it then loads from `/updates/assets/<runtime version>/<path>`.
 */

const PLATFORMS = new Set<unknown>(['android', 'ios']);

/** One header's value: the first, when a client sends it more than once. */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Protocol 1 answers in parts and can say "no update"; protocol 0 only with a manifest. */
function wantsParts(request: FastifyRequest, protocol: number): boolean {
  const accept = header(request, 'accept') ?? '*/*';
  if (/multipart\/mixed|\*\/\*/.test(accept)) return true;
  return protocol >= 1 && !/application\/(expo\+)?json/.test(accept);
}

function manifestOf(update: Update, assetBase: string) {
  const described = (file: Update['launchAsset']) => ({
    hash: file.hash,
    key: file.key,
    contentType: file.contentType,
    fileExtension: file.fileExtension,
    url: `${assetBase}/${file.path.split('/').map(encodeURIComponent).join('/')}`,
  });
  return {
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset: described(update.launchAsset),
    assets: update.assets.map(described),
    metadata: {},
    extra: {},
  };
}

/** A `multipart/mixed` body of named JSON parts. */
function multipart(parts: Record<string, unknown>): { boundary: string; body: string } {
  const boundary = `updates-${randomBytes(12).toString('hex')}`;
  const body = Object.entries(parts)
    .map(
      ([name, value]) =>
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n` +
        `content-type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(value)}\r\n`,
    )
    .join('');
  return { boundary, body: `${body}--${boundary}--\r\n` };
}

/**
 * A refusal with its HTTP status, which the update service reads, and the server's envelope:
 * bad input is 105, a missing update or asset 106 as for any unknown path.
 */
function refuse(reply: FastifyReply, status: 400 | 404, msg: string) {
  const ret = status === 400 ? Ret.PARAMS_ERROR : Ret.REQUEST_FAILED;
  return reply.code(status).header('cache-control', 'no-store').send({ ret, msg });
}

/**
 * Serves the exports under `root` (none without one). `origin` gives the address the phones reach this server at,
 * from which the asset addresses are made.
 */
export function updateRoutes(
  app: FastifyInstance,
  root: string | null,
  origin: () => string,
): void {
  const exports = root ? new UpdateExports(root) : null;

  app.get('/updates/manifest', async (request, reply) => {
    const protocol = Number(header(request, 'expo-protocol-version') ?? 0);
    const query = request.query as Record<string, unknown>;
    const platform = header(request, 'expo-platform') ?? query.platform;
    const runtimeVersion = header(request, 'expo-runtime-version') ?? query['runtime-version'];
    if (protocol !== 0 && protocol !== 1) return refuse(reply, 400, 'unsupported protocol version');
    if (!PLATFORMS.has(platform)) return refuse(reply, 400, 'expo-platform must be ios or android');
    if (typeof runtimeVersion !== 'string' || runtimeVersion === '') {
      return refuse(reply, 400, 'expo-runtime-version is missing');
    }
    const update = exports?.latest(platform as UpdatePlatform, runtimeVersion) ?? null;
    const parts = wantsParts(request, protocol);
    reply
      .header('expo-protocol-version', String(protocol))
      .header('expo-sfv-version', '0')
      .header('cache-control', 'private, max-age=0');
    if (!update) {
      if (protocol === 0 || !parts) return refuse(reply, 404, 'no update for this runtime version');
      const { boundary, body } = multipart({ directive: { type: 'noUpdateAvailable' } });
      return reply.type(`multipart/mixed; boundary=${boundary}`).send(body);
    }
    const base = `${origin()}/updates/assets/${encodeURIComponent(runtimeVersion)}`;
    const manifest = manifestOf(update, base);
    if (!parts) return reply.type('application/expo+json; charset=utf-8').send(manifest);
    const { boundary, body } = multipart({ manifest, extensions: { assetRequestHeaders: {} } });
    return reply.type(`multipart/mixed; boundary=${boundary}`).send(body);
  });

  app.get<{ Params: { runtime: string; '*': string } }>(
    '/updates/assets/:runtime/*',
    async (request, reply) => {
      const asset = exports?.asset(request.params.runtime, request.params['*']) ?? null;
      if (!asset) return refuse(reply, 404, 'no such asset');
      return (
        reply
          .type(asset.contentType)
          // An asset's address names its content: it never changes.
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(fs.createReadStream(asset.file))
      );
    },
  );
}
