/**
 * Draws every picture and sound the client packages and writes them, with the modules that
 * list them, under src/. Deterministic: running it twice gives the same files.
 *
 *   npx tsx scripts/art/generate.ts
 */
import { join } from 'node:path';

import { writeImagesModule } from './modules';
import { LEVEL_COUNT, rabbitSvg } from './rabbit';
import { writePicture } from './render';

const ROOT = join(__dirname, '..', '..');
const IMAGES = join(ROOT, 'src', 'images');
const DENSITIES = [1, 2, 3];

async function main(): Promise<void> {
  for (let level = 1; level <= LEVEL_COUNT; level += 1) {
    writePicture(IMAGES, `level/${level}`, rabbitSvg(level, false), DENSITIES);
    writePicture(IMAGES, `level/shadow/${level}`, rabbitSvg(level, true), DENSITIES);
  }
  await writeImagesModule(join(IMAGES, 'index.ts'), [], LEVEL_COUNT);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
