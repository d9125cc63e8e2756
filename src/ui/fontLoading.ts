// The game's faces, loaded once for the page or the app: the entry starts the load beside the
// career's open, and the app's first frame waits for it only if it has not finished by then.

import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from './fonts';

export type FontsState = 'loading' | 'loaded' | 'failed';

let state: FontsState = 'loading';
let loading: Promise<FontsState> | null = null;

/** Starts loading the faces (once); resolves with how it ended, never rejects. */
export function loadGameFonts(): Promise<FontsState> {
  return (loading ??= loadAsync(FONT_SOURCES).then(
    () => (state = 'loaded'),
    (e: unknown) => {
      // A face that fails falls back to the system's rather than blocking the game.
      console.error('the game fonts could not be loaded', e);
      return (state = 'failed');
    },
  ));
}

/** How the load stands now. */
export function gameFontsState(): FontsState {
  return state;
}
