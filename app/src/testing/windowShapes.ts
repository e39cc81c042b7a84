/**
 * Windows of every shape the app is drawn in, as width and height: phones small and large,
 * landscape and short browser windows, a tablet and a desktop window.
 */
export const WINDOW_SHAPES: [number, number][] = [
  [320, 568],
  [360, 640],
  [375, 812],
  [390, 844],
  [414, 896],
  [844, 390],
  [1366, 650],
  [768, 1024],
  [1920, 1080],
  [300, 400],
  [480, 320],
];
