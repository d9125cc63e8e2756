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
