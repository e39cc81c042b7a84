import type { RouteEntry } from '@/app/routeNames';

import { FAQScreen } from './FAQScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { HelpScreen } from './HelpScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [
  { name: 'FAQ', component: FAQScreen },
  { name: 'Feedback', component: FeedbackScreen },
  { name: 'Help', component: HelpScreen },
];
