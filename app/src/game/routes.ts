import type { RouteEntry } from '@/app/routeNames';

import { GameScreen } from './GameScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [{ name: 'Game', getComponent: () => GameScreen }];
