import type { RouteEntry } from '@/app/routeNames';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [];
