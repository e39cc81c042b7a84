import type { RouteEntry } from '@/app/routeNames';

import { BonusHelpScreen } from './bonus/BonusHelpScreen';
import { BonusScreen } from './bonus/BonusScreen';
import { JobScreen } from './jobs/JobScreen';
import { PortalScreen } from './portal/PortalScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [
  { name: 'Portal', getComponent: () => PortalScreen },
  { name: 'Job', getComponent: () => JobScreen },
  { name: 'Bonus', getComponent: () => BonusScreen },
  { name: 'BonusHelp', getComponent: () => BonusHelpScreen },
];
