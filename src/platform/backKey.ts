// The system back key. A screen that must not be left claims it; while any claim is held
// the key does nothing.

export interface BackKey {
  /** Claims the back key; the returned function releases the claim. */
  claim(): () => void;
  /** Whether a claim is held (what the device's handler answers). */
  readonly claimed: boolean;
}

export function createBackKey(): BackKey {
  let claims = 0;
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
  };
}
