import type { RouteEntry } from '@/app/routeNames';

import { BindAccountScreen } from './BindAccountScreen';
import { BindCodeScreen } from './BindCodeScreen';
import { SettingsScreen } from './SettingsScreen';
import { StartupScreen } from './StartupScreen';
import { WebScreen } from './WebScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [
  { name: 'Settings', getComponent: () => SettingsScreen },
  { name: 'BindAccount', getComponent: () => BindAccountScreen },
  { name: 'BindCode', getComponent: () => BindCodeScreen },
  { name: 'Web', getComponent: () => WebScreen },
];

/** The screens of this area for the signed-out stack. */
export const signedOutRoutes: RouteEntry[] = [
  { name: 'Startup', getComponent: () => StartupScreen },
  { name: 'Web', getComponent: () => WebScreen },
];
