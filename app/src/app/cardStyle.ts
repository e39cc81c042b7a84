import { CardStyleInterpolators } from '@react-navigation/stack';

/** The card animation of both stacks: the platform's slide from the right. */
export const cardStyleInterpolator = CardStyleInterpolators.forHorizontalIOS;
