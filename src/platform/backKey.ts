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
}

export function createBackKey(): BackKey {
  let claims = 0;
  let unclaimed: (() => void) | null = null;
  return {
    claim() {
      claims++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        claims--;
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
  };
}
