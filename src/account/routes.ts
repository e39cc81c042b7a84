import type { RouteEntry } from '@/app/routeNames';

import { BindAccountScreen } from './BindAccountScreen';
import { BindCodeScreen } from './BindCodeScreen';
import { SettingsScreen } from './SettingsScreen';
import { StartupScreen } from './StartupScreen';
import { WebScreen } from './WebScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [
  { name: 'Settings', component: SettingsScreen },
  { name: 'BindAccount', component: BindAccountScreen },
  { name: 'BindCode', component: BindCodeScreen },
  { name: 'Web', component: WebScreen },
];

/** The screens of this area for the signed-out stack. */
export const signedOutRoutes: RouteEntry[] = [
  { name: 'Startup', component: StartupScreen },
  { name: 'Web', component: WebScreen },
];
