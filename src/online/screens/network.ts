// What the online screens know of the device's connection: a one-time read and a change
// listener. The app may install a native source with the same shape (NetInfo's `fetch` and
// `addEventListener` fit it as they are); the default reads the browser's online flag.

export interface NetworkState {
  isConnected?: boolean | null;
  /** Null or absent while the reachability is not yet known. */
  isInternetReachable?: boolean | null;
}

export interface NetworkSource {
  fetch(): Promise<NetworkState>;
  /** Calls back on every change; returns the function that removes the listener. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

/** Online: the state says connected and the internet is not known to be out of reach. */
export function baglantiVar(state: NetworkState | null | undefined): boolean {
  return !!state && state.isConnected === true && state.isInternetReachable !== false;
}

interface BrowserLike {
  navigator?: { onLine?: unknown };
  addEventListener?: (type: string, cb: () => void) => void;
  removeEventListener?: (type: string, cb: () => void) => void;
}

const host = globalThis as unknown as BrowserLike;

function browserState(): NetworkState {
  const onLine = host.navigator?.onLine;
  // Without an online flag (a phone with no network module) the device counts as connected,
  // and the server's answers tell the rest.
  return { isConnected: typeof onLine === 'boolean' ? onLine : true, isInternetReachable: null };
}

const browserSource: NetworkSource = {
  fetch: async () => browserState(),
  addEventListener(listener) {
    const add = host.addEventListener;
    const remove = host.removeEventListener;
    if (typeof add !== 'function' || typeof remove !== 'function') return () => {};
    const onChange = () => listener(browserState());
    add.call(host, 'online', onChange);
    add.call(host, 'offline', onChange);
    return () => {
      remove.call(host, 'online', onChange);
      remove.call(host, 'offline', onChange);
    };
  },
};

let source: NetworkSource = browserSource;

/** Installs the device's network source; without an argument the browser's comes back. */
export function setNetworkSource(next?: NetworkSource): void {
  source = next ?? browserSource;
}

/** The current state, read once; a failed read reaches the caller. */
export function readNetwork(): Promise<NetworkState> {
  return source.fetch();
}

/** Listens for changes of the connection; returns the function that stops listening. */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  try {
    return source.addEventListener(listener);
  } catch {
    return () => {};
  }
}

/** How long after the connection comes back a screen loads again. */
export const RECONNECT_RELOAD_MS = 300;

/**
 * Remembers the last known connection and, when the device comes back online after being
 * offline, runs `reload` a moment later (once, however often the state flickers meanwhile).
 */
export function createReconnectReload(reload: () => void, delayMs = RECONNECT_RELOAD_MS) {
  let last = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    /** A state read along the way (by a load): remembered, nothing reloaded. */
    note(connected: boolean): void {
      last = connected;
    },
    /** A change of the connection. */
    changed(connected: boolean): void {
      if (!last && connected && !disposed) {
        cancel();
        timer = setTimeout(() => {
          timer = null;
          reload();
        }, delayMs);
      }
      last = connected;
    },
    dispose(): void {
      disposed = true;
      cancel();
    },
  };
}
