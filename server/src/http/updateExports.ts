import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The over-the-air updates the server hands out are bundles made by `expo export` for the phones:
 * one folder per runtime version under the updates folder, each the whole output of one export
 * (its `metadata.json` names the bundle and the assets of each platform).
 */

export type UpdatePlatform = 'android' | 'ios';

export interface UpdateFile {
  /** The file's path inside the export, as `metadata.json` names it. */
  path: string;
  /** Base64URL SHA-256 of the file's bytes. */
  hash: string;
  /** Hex MD5 of the file's bytes, the name Expo's exports give assets. */
  key: string;
  contentType: string;
  /** With its dot: `.png`. */
  fileExtension: string;
}

export interface Update {
  /** A UUID that changes with the export's content. */
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: UpdateFile;
  assets: UpdateFile[];
}

/** Runtime versions are folder names: letters, digits, dots, dashes and underscores. */
const RUNTIME_VERSION = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,64}$/;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
};

export const BUNDLE_CONTENT_TYPE = 'application/javascript';

interface Metadata {
  fileMetadata: Partial<
    Record<UpdatePlatform, { bundle: string; assets: { path: string; ext: string }[] }>
  >;
}

function isMetadata(value: unknown): value is Metadata {
  if (typeof value !== 'object' || value === null) return false;
  const files = (value as { fileMetadata?: unknown }).fileMetadata;
  if (typeof files !== 'object' || files === null) return false;
  return Object.values(files).every(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.bundle === 'string' &&
      Array.isArray(entry.assets) &&
      entry.assets.every(
        (asset: unknown) =>
          typeof asset === 'object' &&
          asset !== null &&
          typeof (asset as { path?: unknown }).path === 'string' &&
          typeof (asset as { ext?: unknown }).ext === 'string',
      ),
  );
}

/** A UUID (version 4 layout) made from a digest, so that one export always has one id. */
function uuidOf(digest: Buffer): string {
  const bytes = Buffer.from(digest.subarray(0, 16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The exports of one updates folder, read when asked and kept while their files do not change. */
export class UpdateExports {
  private readonly files = new Map<string, { stamp: string; file: UpdateFile }>();

  constructor(private readonly root: string) {}

  /** The export folder of a runtime version, or null when the name cannot be one. */
  private folder(runtimeVersion: string): string | null {
    return RUNTIME_VERSION.test(runtimeVersion) ? path.join(this.root, runtimeVersion) : null;
  }

  private metadata(folder: string): { metadata: Metadata; text: string; mtime: Date } | null {
    const file = path.join(folder, 'metadata.json');
    let text: string;
    let mtime: Date;
    try {
      text = fs.readFileSync(file, 'utf8');
      mtime = fs.statSync(file).mtime;
    } catch {
      return null;
    }
    let metadata: unknown;
    try {
      metadata = JSON.parse(text);
    } catch {
      return null;
    }
    return isMetadata(metadata) ? { metadata, text, mtime } : null;
  }

  private describe(folder: string, relative: string, extension: string, contentType?: string) {
    const file = path.join(folder, relative);
    if (!file.startsWith(folder + path.sep)) throw new Error(`${relative} is outside the export`);
    const stat = fs.statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const known = this.files.get(file);
    if (known?.stamp === stamp) return known.file;
    const bytes = fs.readFileSync(file);
    const described: UpdateFile = {
      path: relative,
      hash: createHash('sha256').update(bytes).digest('base64url'),
      key: createHash('md5').update(bytes).digest('hex'),
      contentType: contentType ?? CONTENT_TYPES[extension] ?? 'application/octet-stream',
      fileExtension: `.${extension}`,
    };
    this.files.set(file, { stamp, file: described });
    return described;
  }

  /** The update for a platform and runtime version, or null when there is none. */
  latest(platform: UpdatePlatform, runtimeVersion: string): Update | null {
    const folder = this.folder(runtimeVersion);
    const read = folder ? this.metadata(folder) : null;
    const entry = read?.metadata.fileMetadata[platform];
    if (!folder || !read || !entry) return null;
    try {
      return {
        id: uuidOf(createHash('sha256').update(platform).update(read.text).digest()),
        createdAt: read.mtime.toISOString(),
        runtimeVersion,
        launchAsset: this.describe(folder, entry.bundle, 'bundle', BUNDLE_CONTENT_TYPE),
        assets: entry.assets.map((asset) => this.describe(folder, asset.path, asset.ext)),
      };
    } catch {
      // A file the metadata names is missing: the export is incomplete, so there is no update.
      return null;
    }
  }

  /**
   * The file of an export that an update names, as a path on disk with its content type; null
   * for anything else, so no other file of the folder can be asked for.
   */
  asset(runtimeVersion: string, relative: string): { file: string; contentType: string } | null {
    for (const platform of ['android', 'ios'] as const) {
      const update = this.latest(platform, runtimeVersion);
      const named =
        update && [update.launchAsset, ...update.assets].find((f) => f.path === relative);
      if (named) {
        return {
          file: path.join(this.folder(runtimeVersion)!, named.path),
          contentType: named.contentType,
        };
      }
    }
    return null;
  }
}
