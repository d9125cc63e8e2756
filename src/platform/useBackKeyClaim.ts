import { useEffect } from 'react';

import { platform } from './registry';

/** Keeps the system back key from leaving the screen while `active` is true. */
export function useBackKeyClaim(active = true): void {
  useEffect(() => {
    if (!active) return;
    return platform.backKey.claim();
  }, [active]);
}
