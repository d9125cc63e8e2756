require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The stand-in for the phone's animation side ends every animation 16 ms after it starts, even one
// stopped before then, so a screen that stops its animations as it closes still leaves a timer
// behind. On a phone a stopped animation reports back at once, unfinished: so it does here.
{
  const nativeAnimated = require('react-native/Libraries/BatchedBridge/NativeModules').default.NativeAnimatedModule;
  const running = new Map();
  nativeAnimated.startAnimatingNode.mockImplementation((id, _node, config, end) => {
    // One asked to repeat on and on runs until it is stopped, as a phone runs it.
    if (config && config.iterations === -1) {
      running.set(id, { timer: undefined, end, config });
      return;
    }
    const timer = setTimeout(() => {
      running.delete(id);
      end({ finished: true });
    }, 16);
    running.set(id, { timer, end, config });
  });
  nativeAnimated.stopAnimation.mockImplementation((id) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    setTimeout(() => animation.end({ finished: false }), 0);
  });
  // What the stand-in is running, each animation's config: for the tests of what runs on the native side.
  globalThis.nativeAnimationsRunning = () => [...running.values()].map((animation) => animation.config);
}

