import { log } from './log';
import { createSecureStore as createWebSecureStore } from './secureStore.web';

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('web secure store', () => {
  beforeEach(() => vi.spyOn(log, 'line').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('reads back what it wrote, keeping only ciphertext in localStorage', async () => {
    const store = createWebSecureStore(newKey);

    await store.set('gameId', 'Rewarded_Android 5912345');

    await expect(store.get('gameId')).resolves.toBe('Rewarded_Android 5912345');
    const stored = localStorage.getItem('lumora.secure.gameId');
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('Rewarded_Android');
    expect(Object.keys(JSON.parse(stored!)).sort()).toEqual(['data', 'iv']);
  });

  it('uses a fresh IV for every write', async () => {
    const store = createWebSecureStore(newKey);
    await store.set('a', 'same');
    const first = localStorage.getItem('lumora.secure.a');
    await store.set('a', 'same');

    expect(localStorage.getItem('lumora.secure.a')).not.toBe(first);
  });

  it('gives null for an absent key', async () => {
    await expect(createWebSecureStore(newKey).get('missing')).resolves.toBeNull();
  });

  it.each([
    ['written under another key', async () => {
      await createWebSecureStore(newKey).set('gameId', 'x');
    }],
    ['damaged', async () => {
      localStorage.setItem('lumora.secure.gameId', '{"iv":"AAAA","data":"AAAA"}');
    }],
    ['not JSON', async () => {
      localStorage.setItem('lumora.secure.gameId', 'plain');
    }],
  ])('gives null for a value %s', async (_label, arrange) => {
    await arrange();

    await expect(createWebSecureStore(newKey).get('gameId')).resolves.toBeNull();
  });

  it('rejects both operations when IndexedDB is not available', async () => {
    expect(typeof indexedDB).toBe('undefined');
    const store = createWebSecureStore();

    await expect(store.set('gameId', 'x')).rejects.toThrow('IndexedDB');
    await expect(store.get('gameId')).rejects.toThrow('IndexedDB');
    expect(localStorage.getItem('lumora.secure.gameId')).toBeNull();
  });
});
