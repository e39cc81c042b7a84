import { createEventHub } from '@/native/eventHub';

import type { AdEvent } from './types';

/** The state changes of the ads that the web build plays itself. */
export const standInAdEvents = createEventHub<AdEvent>();
