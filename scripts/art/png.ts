/*
 * Packs RGBA pixels into the bytes of a complete PNG whose pixels are palette indices. The encoder
 * asks buildPalette for up to 256 packed colours and a lookup, writes one index byte per pixel,
 * then compresses the rows and wraps the parts with chunk. Building and lookup both go through
 * colourKey, because the lookup falls back to index 0 for a key it has not seen.
 */
import { deflateSync } from 'node:zlib';

/**
 * Encodes RGBA pixels as an indexed-colour PNG (at most 256 colours, with transparency).
 * Flat placeholder art has few colours apart from its anti-aliased edges, so a median-cut
 * palette keeps it looking the same at a third of the size of a true-colour file.
 */
export function encodeIndexedPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const { palette, indexOf } = buildPalette(rgba);
  // One extra byte per row holds the filter type. With width 3 the stride is 4, so pixel (2, 1)
  // lands at 4 + 1 + 2 = 7.
  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0; // no filter: indices do not predict well from their neighbours
    for (let x = 0; x < width; x += 1) {
      raw[y * stride + 1 + x] = indexOf(colourKey(rgba, (y * width + x) * 4));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((colour, i) => {
    plte[i * 3] = (colour >>> 24) & 255;
    plte[i * 3 + 1] = (colour >>> 16) & 255;
    plte[i * 3 + 2] = (colour >>> 8) & 255;
    trns[i] = colour & 255;
  });
  // PNG readers need PLTE before tRNS and both before IDAT, so this order must stay.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** RGBA packed in one unsigned number; every fully transparent pixel shares key 0. */
function colourKey(rgba: Uint8Array, offset: number): number {
  const alpha = rgba[offset + 3];
  // Otherwise invisible pixels with different leftover RGB would each claim a palette entry.
  if (alpha === 0) return 0;
  // The final shift makes the key unsigned; opaque red would otherwise be -16776961 instead of
  // 4278190335 and sort before key 0.
  return ((rgba[offset] << 24) | (rgba[offset + 1] << 16) | (rgba[offset + 2] << 8) | alpha) >>> 0;
}

interface Box {
  colours: number[];
}

function channel(colour: number, c: number): number {
  return (colour >>> (24 - c * 8)) & 255;
}

function buildPalette(rgba: Uint8Array): {
  palette: number[];
  indexOf: (key: number) => number;
} {
  const counts = new Map<number, number>();
  for (let offset = 0; offset < rgba.length; offset += 4) {
    const key = colourKey(rgba, offset);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unique = [...counts.keys()].sort((a, b) => a - b);
  // Up to 256 distinct colours are stored exactly, without averaging.
  if (unique.length <= 256) {
    const index = new Map(unique.map((colour, i) => [colour, i]));
    return { palette: unique, indexOf: (key) => index.get(key) ?? 0 };
  }

  // Median cut over the distinct colours, weighted by how often each occurs.
  const boxes: Box[] = [{ colours: unique }];
  while (boxes.length < 256) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      for (let c = 0; c < 4; c += 1) {
        let low = 255;
        let high = 0;
        for (const colour of box.colours) {
          const v = channel(colour, c);
          if (v < low) low = v;
          if (v > high) high = v;
        }
        const weight = box.colours.reduce((sum, colour) => sum + (counts.get(colour) ?? 0), 0);
        // The square root keeps large flat areas from taking every split: range 10 over 10000
        // pixels scores 1000, while range 120 over 100 pixels scores 1200.
        const score = (high - low) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = c;
        }
      }
    });
    if (best < 0) break;
    const sorted = [...boxes[best].colours].sort(
      (a, b) => channel(a, bestChannel) - channel(b, bestChannel) || a - b,
    );
    const total = sorted.reduce((sum, colour) => sum + (counts.get(colour) ?? 0), 0);
    let running = 0;
    let cut = 1;
    // Stopping before the last colour leaves both halves non-empty. Counts 1, 1, 6 cut after the
    // second colour; counts 5, 1, 1 cut after the first.
    for (let i = 0; i < sorted.length - 1; i += 1) {
      running += counts.get(sorted[i]) ?? 0;
      cut = i + 1;
      if (running * 2 >= total) break;
    }
    boxes.splice(best, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) });
  }

  const index = new Map<number, number>();
  const palette = boxes.map((box, i) => {
    const sums = [0, 0, 0, 0];
    let weight = 0;
    for (const colour of box.colours) {
      const n = counts.get(colour) ?? 0;
      weight += n;
      for (let c = 0; c < 4; c += 1) sums[c] += channel(colour, c) * n;
      index.set(colour, i);
    }
    // A box holding full transparency stays fully transparent.
    if (box.colours.includes(0)) return 0;
    // Averages by pixel count: three pixels at 100 and one at 200 give 125.
    const [r, g, b, a] = sums.map((s) => Math.round(s / weight));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
  return { palette, indexOf: (key) => index.get(key) ?? 0 };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  // XOR yields signed numbers, and writeUInt32BE throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data, while the length field counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
