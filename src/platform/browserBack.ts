// The browser's back button as the game's back key. The page keeps one entry of its own on top of
// its history: a press of back lands on the entry below it, the game puts its entry back at once
// and reports the press. So the button moves within the game, never off it to the page before,
// and the address never changes, so a reload always opens the career afresh.

export interface HistoryHost {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void; replaceState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const TOP = 'quilmot-top';
const BASE = 'quilmot-base';

function isTop(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TOP] === true;
}

/** Starts treating the back button as `onBack`; returns a function that stops it. */
export function installBrowserBack(host: HistoryHost, onBack: () => void): () => void {
  // After a reload the page is already on its own top entry.
  if (!isTop(host.history.state)) {
    host.history.replaceState({ [BASE]: true }, '');
    host.history.pushState({ [TOP]: true }, '');
  }
  const listener = (event: { state: unknown }) => {
    // Forward onto the top entry again: nothing was pressed that the game answers.
    if (isTop(event.state)) return;
    host.history.pushState({ [TOP]: true }, '');
    onBack();
  };
  host.addEventListener('popstate', listener);
  return () => host.removeEventListener('popstate', listener);
}
