import type { Insets } from 'react-native';

/** A box in points: where a slice lies in the frame, or where the whole picture is drawn. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One of the nine slices: its place in the frame, and the picture drawn inside it (clipped). */
export interface Slice {
  frame: Rect;
  picture: Rect;
}

export interface Size {
  width: number;
  height: number;
}

/** The cap insets as four edges. */
export function toInsets(capInsets: number | Insets): Required<Insets> {
  if (typeof capInsets === 'number') {
    return { top: capInsets, left: capInsets, bottom: capInsets, right: capInsets };
  }
  const { top = 0, left = 0, bottom = 0, right = 0 } = capInsets;
  return { top, left, bottom, right };
}

/** The three spans of one direction: the two caps and what lies between, none below 0. */
function spans(start: number, end: number, total: number): [number, number][] {
  const first = Math.max(0, Math.min(start, total));
  const last = Math.max(0, Math.min(end, total - first));
  return [
    [0, first],
    [first, total - first - last],
    [total - last, last],
  ];
}

/**
 * The nine slices that draw a picture over a frame with its cap insets kept: the corners at the
 * picture's own size, the edges stretched along their length, the middle both ways. Each slice
 * shows the picture drawn so that its own part of the picture fills the slice exactly.
 */
export function nineSlices(picture: Size, frame: Size, capInsets: number | Insets): Slice[] {
  const insets = toInsets(capInsets);
  const across = {
    from: spans(insets.left, insets.right, picture.width),
    to: spans(insets.left, insets.right, frame.width),
  };
  const down = {
    from: spans(insets.top, insets.bottom, picture.height),
    to: spans(insets.top, insets.bottom, frame.height),
  };
  const slices: Slice[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      const [fromLeft, fromWidth] = across.from[column];
      const [toLeft, toWidth] = across.to[column];
      const [fromTop, fromHeight] = down.from[row];
      const [toTop, toHeight] = down.to[row];
      if (toWidth <= 0 || toHeight <= 0 || fromWidth <= 0 || fromHeight <= 0) continue;
      const scaleX = toWidth / fromWidth;
      const scaleY = toHeight / fromHeight;
      slices.push({
        frame: { left: toLeft, top: toTop, width: toWidth, height: toHeight },
        picture: {
          left: -fromLeft * scaleX,
          top: -fromTop * scaleY,
          width: picture.width * scaleX,
          height: picture.height * scaleY,
        },
      });
    }
  }
  return slices;
}

/** The picture's slice lines in percent of its size, as the browser's border image takes them. */
export function slicePercents(picture: Size, capInsets: number | Insets): string {
  const { top, right, bottom, left } = toInsets(capInsets);
  const percent = (inset: number, size: number) => `${(100 * inset) / size}%`;
  return [
    percent(top, picture.height),
    percent(right, picture.width),
    percent(bottom, picture.height),
    percent(left, picture.width),
  ].join(' ');
}
