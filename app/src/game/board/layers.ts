/**
 * The stacking of the game screen's column, bottom to top: the header, the footer and the red
 * packet; the settings button and the menu at rest; the board, so that a lifted rabbit passes over
 * all of them; the reward bursts; the sound dropdown or the menu while open.
 */
export const SETTINGS_LAYER = 20;
export const MENU_LAYER = 30;
export const BOARD_LAYER = 40;
export const BURST_LAYER = 45;
export const OPEN_LAYER = 50;
