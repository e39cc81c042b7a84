/** The on and off pictures of the sound switches. */
import { palette } from './palette';
import type { Picture } from './picture';
import { outline } from './shapes';
import { circle, rect } from './svg';

const WIDTH = 52;
const HEIGHT = 30;

function drawSwitch(on: boolean): string {
  // The knob's centre stays 15 from either end: x is 37 when on, 15 when off.
  const knobX = on ? WIDTH - 15 : 15;
  // Later shapes cover earlier ones: the track, then a faint shadow one unit lower, then the knob.
  // The corner radius of half the track's height, 13.5, rounds its ends fully.
  return (
    rect(1.5, 1.5, WIDTH - 3, HEIGHT - 3, (HEIGHT - 3) / 2, {
      fill: on ? palette.green : palette.gray,
      ...outline(2),
    }) +
    circle(knobX, HEIGHT / 2 + 1, 10.5, { fill: palette.ink, opacity: 0.2 }) +
    circle(knobX, HEIGHT / 2, 10.5, { fill: palette.white, ...outline(2) })
  );
}

export const switchPictures: Picture[] = [
  { name: 'switch_on', width: WIDTH, height: HEIGHT, draw: () => drawSwitch(true) },
  { name: 'switch_off', width: WIDTH, height: HEIGHT, draw: () => drawSwitch(false) },
];
