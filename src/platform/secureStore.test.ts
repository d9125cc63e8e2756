import { memoryKeyValueStore } from './kv';
import { deviceSecureStore, kvSecureStore, secureKey } from './secureStore';

describe('secure store', () => {
  it.each([
    ['@qm_t', 'qm_t'],
    ['a b/c', 'a_b_c'],
    ['ok.key-1', 'ok.key-1'],
    ['@@', '_'],
  ])('the system key for %j is %j', (key, safe) => {
    expect(secureKey(key)).toBe(safe);
  });

  it('hands the system store keys it accepts', async () => {
    const data = new Map<string, string>();
    const store = deviceSecureStore({
      getItemAsync: async (k) => data.get(k) ?? null,
      setItemAsync: async (k, v) => {
        if (!/^[\w.-]+$/.test(k)) throw new Error('Invalid key');
        data.set(k, v);
      },
      deleteItemAsync: async (k) => {
        data.delete(k);
      },
    });
    await store.setItem('@qm_t', 'secret');
    expect([...data]).toEqual([['qm_t', 'secret']]);
    expect(await store.getItem('@qm_t')).toBe('secret');
    await store.removeItem('@qm_t');
    expect(await store.getItem('@qm_t')).toBeNull();
  });

  it('falls back to the key-value store under the same key', async () => {
    const kv = memoryKeyValueStore();
    const store = kvSecureStore(() => kv);
    await store.setItem('@qm_t', 'secret');
    expect(store.kind).toBe('kv');
    expect(kv.data.get('@qm_t')).toBe('secret');
  });
});
