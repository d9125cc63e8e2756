// The system back key. A screen that must not be left claims it; while any claim is held
// the key does nothing. Where the platform has no back handling of its own (the browser's back
// button), a press that nobody claimed runs the action the app registered: going back a screen.

export interface BackKey {
  /** Claims the back key; the returned function releases the claim. */
  claim(): () => void;
  /** Whether a claim is held (what the device's handler answers). */
  readonly claimed: boolean;
  /** Sets what an unclaimed press does; returns a function that removes it again. */
  setUnclaimedAction(action: () => void): () => void;
  /** A press of the key: swallowed while claimed, else the unclaimed action runs. */
  press(): void;
  /**
   * Calls `listener` with true on every new claim and with false when the last claim goes;
   * returns a function that stops it.
   */
  watchClaims(listener: (claimed: boolean) => void): () => void;
}

export function createBackKey(): BackKey {
  let claims = 0;
  let unclaimed: (() => void) | null = null;
  const watchers = new Set<(claimed: boolean) => void>();
  const tell = (claimed: boolean) => watchers.forEach((w) => w(claimed));
  return {
    claim() {
      claims++;
      tell(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        claims--;
        if (claims === 0) tell(false);
      };
    },
    get claimed() {
      return claims > 0;
    },
    setUnclaimedAction(action) {
      unclaimed = action;
      return () => {
        if (unclaimed === action) unclaimed = null;
      };
    },
    press() {
      if (claims > 0) return;
      unclaimed?.();
    },
    watchClaims(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
  };
}

/** The device's back key as React Native's BackHandler reports it. */
export interface DeviceBackKey {
  addEventListener(type: 'hardwareBackPress', handler: () => boolean | null | undefined): { remove(): void };
}

/**
 * Makes the device's key obey the claims. The device asks its listeners newest first, and the
 * navigator adds one of its own (back a screen) when it mounts, after the app's start. So the
 * listener that swallows the key is added only while a claim is held, and put in front again on
 * every claim: a claim is made by a screen inside the navigator, so it always comes after the
 * navigator's listener. It is added once the claiming commit is over (a microtask later), so a
 * listener added by a parent of the claiming screen in the same commit is behind it too. Without
 * a claim nothing of ours is listening and the navigator goes back as its header arrow does (at
 * the first screen the device leaves the app).
 */
export function bindDeviceBackKey(
  key: BackKey,
  device: DeviceBackKey,
  later: (run: () => void) => void = (run) => void Promise.resolve().then(run),
): () => void {
  let listening: { remove(): void } | null = null;
  const swallow = () => key.claimed;
  const putInFront = () => {
    listening?.remove();
    listening = key.claimed ? device.addEventListener('hardwareBackPress', swallow) : null;
  };
  const stop = key.watchClaims((claimed) => (claimed ? later(putInFront) : putInFront()));
  if (key.claimed) putInFront();
  return () => {
    stop();
    listening?.remove();
    listening = null;
  };
}
