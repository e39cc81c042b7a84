/** One packaged picture: its path under src/images (without `.png`), its size in points, its drawing. */
export interface Picture {
  name: string;
  width: number;
  height: number;
  draw: () => string;
  /** Pixel ratios to write; large backdrops skip @3x and are cover-scaled. */
  densities?: number[];
}

export const FULL_DENSITIES = [1, 2, 3];
export const BACKDROP_DENSITIES = [1, 2];

/** The nine-slice frames: their unstretched borders, in points, as the screens must give them. */
export const capInsets = {
  'common/bg_input': 15,
  'common/bg_modal': 20,
  'common/bg_broadcast': 15,
  'splash/progress_bar': 8,
} as const;
