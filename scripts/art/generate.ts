/**
 * Draws every picture and sound the client packages and writes them, with the modules that
 * list them, under src/. Deterministic: running it twice gives the same files.
 *
 *   npx tsx scripts/art/generate.ts
 */
import { join } from 'node:path';

import { gamePictures } from './game';
import { kitPictures } from './kit';
import { writeImagesModule } from './modules';
import { FULL_DENSITIES, type Picture } from './picture';
import { LEVEL_COUNT, rabbitSvg } from './rabbit';
import { writePicture } from './render';
import { rewardPictures } from './rewards';
import { screenPictures } from './screens';
import { socialPictures } from './social';
import { svg } from './svg';

const ROOT = join(__dirname, '..', '..');
const IMAGES = join(ROOT, 'src', 'images');

const pictures: Picture[] = [
  ...kitPictures,
  ...gamePictures,
  ...rewardPictures,
  ...socialPictures,
  ...screenPictures,
];

async function main(): Promise<void> {
  for (let level = 1; level <= LEVEL_COUNT; level += 1) {
    writePicture(IMAGES, `level/${level}`, rabbitSvg(level, false), FULL_DENSITIES);
    writePicture(IMAGES, `level/shadow/${level}`, rabbitSvg(level, true), FULL_DENSITIES);
  }
  for (const picture of pictures) {
    const markup = svg(picture.width, picture.height, picture.draw());
    writePicture(IMAGES, picture.name, markup, picture.densities ?? FULL_DENSITIES);
  }
  await writeImagesModule(
    join(IMAGES, 'index.ts'),
    pictures.map((picture) => picture.name),
    LEVEL_COUNT,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
