// Tests: the intervals alive at any moment, with their periods (works with jest's fake timers).

export function trackIntervals(): Map<unknown, number> {
  const live = new Map<unknown, number>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const handle = realSet(fn, ms);
    live.set(handle, ms ?? 0);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((handle?: ReturnType<typeof setInterval>) => {
    live.delete(handle);
    realClear(handle);
  }) as typeof clearInterval);
  return live;
}
