import { fakePreferences } from '../test/fakePreferences';
import { LocalStore } from './localStore';

vi.mock('./localStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./localStore')>();
  let loading: Promise<LocalStore> | null = null;
  return {
    ...actual,
    getLocalStore: () => {
      loading ??= actual.LocalStore.load(fakePreferences());
      return loading;
    },
  };
});

// The store's loading state lives in the module: each case starts from a module freshly loaded.
async function freshStored() {
  vi.resetModules();
  return import('./stored');
}

describe('loading the stored values ahead of the views', () => {
  it('leaves a value read first once the store has loaded pending for a moment when nothing loaded it ahead', async () => {
    const { storedValue } = await freshStored();
    const value = storedValue('k', (store: LocalStore, key) => store.snapshot(key));
    await Promise.resolve();
    expect(value.current().state).toBe('pending');
  });

  it('gives a view reading a value after the load its value at once', async () => {
    const { loadStoredValues, storedValue } = await freshStored();
    loadStoredValues();
    // The store's load finishing (a few promise turns) before the first view reads a value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const value = storedValue('k', (store: LocalStore, key) => store.snapshot(key));
    expect(value.current()).toEqual({ state: 'done', value: undefined });
  });
});
