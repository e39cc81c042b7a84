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
