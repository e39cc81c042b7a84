/** How far above the screen's bottom edge the recycle button's drop area begins. */
export const RECYCLE_BOTTOM_INSET = 70;
