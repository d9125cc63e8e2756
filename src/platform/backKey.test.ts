import { createBackKey } from './backKey';

describe('back key claims', () => {
  it('is swallowed while any claim is held, and a release counts once', () => {
    const key = createBackKey();
    expect(key.claimed).toBe(false);
    const a = key.claim();
    const b = key.claim();
    a();
    a();
    expect(key.claimed).toBe(true);
    b();
    expect(key.claimed).toBe(false);
  });
});
