import { createBackKey } from './backKey';
import { installBrowserBack, type HistoryHost } from './browserBack';

/** A browser's session history of one page: entries, the current index, back and forward. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      replaceState(data) {
        entries[index] = data;
      },
    },
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  const move = (by: number) => {
    if (index + by < 0 || index + by >= entries.length) return false; // would leave the page
    index += by;
    for (const l of [...listeners]) l({ state: entries[index] });
    return true;
  };
  return { host, back: () => move(-1), forward: () => move(1), get length() { return entries.length; }, get index() { return index; } };
}

describe('the browser back button', () => {
  it('reports every press and never runs out of entries, so it never leaves the page', () => {
    const browser = fakeBrowser();
    const onBack = jest.fn();
    installBrowserBack(browser.host, onBack);
    for (let i = 0; i < 5; i++) expect(browser.back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(5);
    // The forward button after a press finds nothing to do.
    expect(browser.forward()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(5);
  });

  it('adds no second entry after a reload on its own entry, and stops when asked', () => {
    const browser = fakeBrowser();
    installBrowserBack(browser.host, () => undefined);
    const length = browser.length;
    const onBack = jest.fn();
    const stop = installBrowserBack(fakeBrowserOn(browser), onBack);
    expect(browser.length).toBe(length);
    stop();
    browser.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('goes through the back key: held screens swallow the press, others run the registered action', () => {
    const browser = fakeBrowser();
    const key = createBackKey();
    const goBack = jest.fn();
    key.setUnclaimedAction(goBack);
    installBrowserBack(browser.host, () => key.press());
    browser.back();
    expect(goBack).toHaveBeenCalledTimes(1);
    const release = key.claim();
    browser.back();
    expect(goBack).toHaveBeenCalledTimes(1);
    release();
    browser.back();
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

/** The same page's history as a reloaded page sees it (a new listener set, the same entries). */
function fakeBrowserOn(browser: ReturnType<typeof fakeBrowser>): HistoryHost {
  return { ...browser.host };
}
