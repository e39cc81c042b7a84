import { type ReactNode, useEffect, useState } from 'react';

import type { Persistor } from '@/store/persistence';

/** Draws nothing until the stored state is back, so no screen sees the unrestored tree. */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const [restored, setRestored] = useState(persistor.isRestored);
  useEffect(() => {
    let mounted = true;
    void persistor.restored.then(() => mounted && setRestored(true));
    return () => {
      mounted = false;
    };
  }, [persistor]);
  return restored ? children : null;
}
