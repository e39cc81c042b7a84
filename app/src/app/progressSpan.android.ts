/** How far the loading bar's fill grows, in points, from empty to full. */
export const PROGRESS_SPAN = 225;
