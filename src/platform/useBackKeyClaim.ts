import { useEffect, useState } from 'react';

import { platform } from './registry';

/** What a screen's navigation tells about its focus (React Navigation's screen navigation does). */
export interface FocusSource {
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * Keeps the system back key from leaving the screen while `active` is true. Given the screen's
 * navigation, the claim is held only while the screen is focused, so a screen pushed on top of it
 * (a driver's profile, say) can still be left with the back key.
 */
export function useBackKeyClaim(active = true, screen?: FocusSource): void {
  const [focused, setFocused] = useState(() => screen?.isFocused?.() ?? true);
  useEffect(() => {
    if (!screen?.addListener) return;
    const offFocus = screen.addListener('focus', () => setFocused(true));
    const offBlur = screen.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [screen]);
  useEffect(() => {
    if (!active || !focused) return;
    return platform.backKey.claim();
  }, [active, focused]);
}
