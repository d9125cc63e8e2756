import { useEffect, useState } from 'react';

import { openRealm, type Realm } from '../data';
import { LOAD_ERROR_TEXT } from './tables';

/**
 * Reads the records once, when the component is created: no reload on focus or on a tab
 * change. A failure is logged and leaves the loading view up.
 */
export function useSnapshot<T>(load: (realm: Realm) => T): T | null {
  const [data, setData] = useState<T | null>(null);
  useEffect(() => {
    let alive = true;
    openRealm()
      .then((realm) => {
        const loaded = load(realm);
        if (alive) setData(loaded);
      })
      .catch((error) => console.error(LOAD_ERROR_TEXT, error));
    return () => {
      alive = false;
    };
    // The loader is read once, with the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return data;
}

/** Paints the hosting navigator's header in the player's team colour once it is known. */
export function useTeamHeader(navigation: { setOptions?: (o: { headerStyle: { backgroundColor: string } }) => void } | undefined, color: string | undefined): void {
  useEffect(() => {
    if (color) navigation?.setOptions?.({ headerStyle: { backgroundColor: color } });
  }, [navigation, color]);
}
