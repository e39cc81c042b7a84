import type { PushModule } from './types';

export * from './types';

/** Without a push service (the browser among them) no token ever arrives. */
export const MxXGPush: PushModule = {
  registerApp: () => ({ remove: () => {} }),
};
