import { androidCardInterpolator } from './cardTransition';

/** On Android the slide from the right uses the app's own card animation. */
export const cardStyleInterpolator = androidCardInterpolator;
