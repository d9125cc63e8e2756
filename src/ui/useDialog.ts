import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertConfig } from './alertLogic';

/** A ref that stays true while the component is mounted, for answers that arrive late. */
export function useAliveRef() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The state a screen keeps for its themed dialog: what it says, and whether it shows. */
export function useDialog() {
  const [visible, setVisible] = useState(false);
  const [config, setConfig] = useState<AlertConfig>({});
  const open = useCallback((next: AlertConfig) => {
    setConfig(next);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { visible, config, open, close };
}

export type Dialog = ReturnType<typeof useDialog>;
