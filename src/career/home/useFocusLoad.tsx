import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** What a screen needs of its navigator to know when it is shown again. */
export interface FocusSource {
  addListener?(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * Runs `load` when the screen first shows and again each time it regains focus. The screen's own
 * navigator is used when none is handed in; outside a navigator it loads once.
 */
export function useFocusLoad(load: () => void, navigation?: FocusSource | null): void {
  const fromContext = useContext(NavigationContext) as FocusSource | undefined;
  const nav = navigation ?? fromContext ?? null;
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let focused = nav?.isFocused ? nav.isFocused() : true;
    if (focused) latest.current();
    if (!nav?.addListener) return;
    const offFocus = nav.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = nav.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);
}
