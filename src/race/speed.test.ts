import { memoryKeyValueStore } from '../platform/kv';
import { getSpeedFromStorage, updateSpeed } from './speed';

describe('the stored race speed', () => {
  it.each([
    ['300', 300],
    ['1000', 1000],
    ['500', 500],
    ['750', 500],
    ['fast', 500],
    ['', 500],
    [null, 500],
  ])('a stored %j gives %i ms', async (stored, ms) => {
    const kv = memoryKeyValueStore(stored === null ? {} : { speed: stored });
    expect(await getSpeedFromStorage(kv)).toBe(ms);
  });

  it('falls back to 500 when the read fails, and keeps the speed when the write fails', async () => {
    const broken = { ...memoryKeyValueStore(), getItem: () => Promise.reject(new Error('x')), setItem: () => Promise.reject(new Error('y')) };
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getSpeedFromStorage(broken)).toBe(500);
    expect(await updateSpeed(300, broken)).toBe(false);
    expect(errors).toHaveBeenCalledWith('Speed save error:', expect.any(Error));
    const kv = memoryKeyValueStore();
    expect(await updateSpeed(300, kv)).toBe(true);
    expect(kv.data.get('speed')).toBe('300');
    errors.mockRestore();
  });
});
