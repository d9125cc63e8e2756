import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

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

/**
 * Whether the screen is the one shown: false while another screen of the stack covers it. The
 * screen's own navigator is used when none is handed in; outside a navigator it counts as shown.
 */
export function useScreenShown(navigation?: FocusSource | null): boolean {
  const fromContext = useContext(NavigationContext) as FocusSource | undefined;
  const nav = navigation ?? fromContext ?? null;
  const [shown, setShown] = useState(() => (nav?.isFocused ? nav.isFocused() : true));
  useEffect(() => {
    if (!nav?.addListener) return;
    setShown(nav.isFocused ? nav.isFocused() : true);
    const offFocus = nav.addListener('focus', () => setShown(true));
    const offBlur = nav.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);
  return shown;
}
