/*
 * Checks the counting of back key claims on its own, then its binding to a device. The fake device
 * keeps real listener order, because the binding has to come in front of listeners that were added
 * around the same time as the claim.
 */
import { bindDeviceBackKey, createBackKey, type DeviceBackKey } from './backKey';

/** A device that asks its listeners newest first, as React Native's BackHandler does. */
function device() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const key: DeviceBackKey & { press(): string; count(): number } = {
    addEventListener(_type, handler) {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    },
    press() {
      // Asks from the last added to the first and stops at the first truthy answer, telling
      // whether the newest listener took the press.
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return i === listeners.length - 1 ? 'newest' : 'older';
      return 'left the app';
    },
    count: () => listeners.length,
  };
  return key;
}

/**
 * Awaiting this lets microtasks queued earlier run, which is when a claim starts listening on the
 * device.
 */
const flush = () => Promise.resolve();

describe('back key claims', () => {
  it('is swallowed while any claim is held, and a release counts once', () => {
    const key = createBackKey();
    expect(key.claimed).toBe(false);
    const a = key.claim();
    const b = key.claim();
    a();
    // A second release of the same claim must not use up the one b still holds.
    a();
    expect(key.claimed).toBe(true);
    b();
    expect(key.claimed).toBe(false);
  });

  it('runs the unclaimed action only when no claim is held', () => {
    const key = createBackKey();
    const back = jest.fn();
    const off = key.setUnclaimedAction(back);
    const release = key.claim();
    key.press();
    expect(back).not.toHaveBeenCalled();
    release();
    key.press();
    expect(back).toHaveBeenCalledTimes(1);
    off();
    key.press();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the device's back key", () => {
  it('listens only while claimed, in front of a navigator that started listening after the app', async () => {
    const key = createBackKey();
    const phone = device();
    bindDeviceBackKey(key, phone);
    const navigatorBack = jest.fn(() => true);
    phone.addEventListener('hardwareBackPress', navigatorBack);
    expect(phone.press()).toBe('newest');
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    const release = key.claim();
    // The screen that claims and the navigator over it may start listening in the same commit.
    const lateListener = jest.fn(() => true);
    phone.addEventListener('hardwareBackPress', lateListener);
    await flush();
    // The late listener was added after the claim, yet the key's own listener is newer because it
    // was added a microtask later. Listening inside claim() itself would put it behind.
    expect(phone.press()).toBe('newest');
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(lateListener).not.toHaveBeenCalled();

    release();
    // The two left are the navigator's and the late one; the key's own listener went at once on
    // release.
    expect(phone.count()).toBe(2);
    phone.press();
    expect(lateListener).toHaveBeenCalledTimes(1);
  });

  it('drops a claim released before it took hold, and stops listening when unbound', async () => {
    const key = createBackKey();
    const phone = device();
    const unbind = bindDeviceBackKey(key, phone);
    // Claimed and released before the microtask runs, so that microtask must find no claim and add
    // nothing.
    key.claim()();
    await flush();
    expect(phone.count()).toBe(0);
    key.claim();
    await flush();
    expect(phone.count()).toBe(1);
    // The claim is still held here, so unbinding has to remove the listener itself.
    unbind();
    expect(phone.count()).toBe(0);
    expect(phone.press()).toBe('left the app');
  });
});
