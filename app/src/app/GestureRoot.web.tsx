import { View } from 'react-native';

/**
 * A browser's stacks take no gesture handlers, so their root is a plain view and the gesture
 * library stays out of the bundle.
 */
export const GestureRoot = View;
