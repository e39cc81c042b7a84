import type { RouteEntry } from '@/app/routeNames';

import { JobScreen } from './jobs/JobScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [{ name: 'Job', component: JobScreen }];
