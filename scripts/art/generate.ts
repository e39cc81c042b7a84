/**
 * Draws every picture and sound the client packages and writes them, with the modules that
 * list them, under app/src/. Deterministic: running it twice gives the same files.
 *
 *   npx tsx scripts/art/generate.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appPictures } from './appIcons';
import { gamePictures } from './game';
import { kitPictures } from './kit';
import { writeImagesModule, writeSoundsModule, writeSwitchModule } from './modules';
import { FULL_DENSITIES, type Picture } from './picture';
import { LEVEL_COUNT, rabbitSvg } from './rabbit';
import { writePicture } from './render';
import { rewardPictures } from './rewards';
import { screenPictures } from './screens';
import { socialPictures } from './social';
import { encodeMp3, soundTable } from './sounds';
import { svg } from './svg';
import { switchPictures } from './switch';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command runs in.
 */
const SRC = join(__dirname, '..', '..', 'app', 'src');
const IMAGES = join(SRC, 'images');
const AUDIO = join(SRC, 'resource', 'audio');
const SWITCH = join(SRC, 'components', 'vendors', 'switch', 'resource');
const APP_ASSETS = join(SRC, '..', 'assets');

/**
 * Switch and app pictures stay out of this list: it goes to IMAGES, and its names go into the
 * images module.
 */
const pictures: Picture[] = [
  ...kitPictures,
  ...gamePictures,
  ...rewardPictures,
  ...socialPictures,
  ...screenPictures,
];

/**
 * A picture's own `densities` win over the argument, which is only the fallback for pictures that
 * set none.
 */
function writeFrom(root: string, picture: Picture, densities = FULL_DENSITIES): void {
  const markup = svg(picture.width, picture.height, picture.draw());
  writePicture(root, picture.name, markup, picture.densities ?? densities);
}

async function main(): Promise<void> {
  // The output folders hold nothing but generated files; clearing them drops pictures that
  // are no longer drawn.
  for (const folder of [IMAGES, AUDIO, SWITCH, APP_ASSETS])
    rmSync(folder, { recursive: true, force: true });
  // Levels count from 1 to LEVEL_COUNT inclusive, each drawn twice: level 3 gives `level/3` and
  // `level/shadow/3`.
  for (let level = 1; level <= LEVEL_COUNT; level += 1) {
    writePicture(IMAGES, `level/${level}`, rabbitSvg(level, false), FULL_DENSITIES);
    writePicture(IMAGES, `level/shadow/${level}`, rabbitSvg(level, true), FULL_DENSITIES);
  }
  for (const picture of pictures) writeFrom(IMAGES, picture);
  for (const picture of switchPictures) writeFrom(SWITCH, picture);
  // With [1] as fallback each is written once under its plain name, so `icon` becomes a single
  // `icon.png` of 1024 pixels.
  for (const picture of appPictures) writeFrom(APP_ASSETS, picture, [1]);
  // This index lies inside a folder cleared above, so every run has to write it again.
  await writeSwitchModule(join(SWITCH, 'index.ts'));
  // The level pictures are missing from the names, so the module learns of them through
  // LEVEL_COUNT.
  await writeImagesModule(
    join(IMAGES, 'index.ts'),
    pictures.map((picture) => picture.name),
    LEVEL_COUNT,
  );
  // The clearing removed this folder and writeFileSync creates none, unlike writePicture, which
  // makes its own.
  mkdirSync(AUDIO, { recursive: true });
  for (const [name, synthesise] of Object.entries(soundTable)) {
    writeFileSync(join(AUDIO, `${name}.mp3`), await encodeMp3(synthesise()));
  }
  await writeSoundsModule(join(AUDIO, 'index.ts'), Object.keys(soundTable));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
