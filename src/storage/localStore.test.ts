/*
 * Checks the LocalStore against fake storages: typed reads, copies of lists, the order and failure
 * of background writes, and the sharing of one store by getLocalStore. The read and write cases
 * hand their storage to the store directly, while the getLocalStore cases go through the mocked
 * preferences, because that function takes no argument. Held writes stay pending until a case
 * finishes or fails them, which makes the time between the change in memory and the one in the
 * storage visible.
 */
import { log } from '../platform/log';
import type { StoredEntry } from '../platform/preferences';
import { LocalStore, StoredValueError } from './localStore';
import { corrupt, double, fakePreferences, integer, storeWith, text, textList } from '../test/fakePreferences';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const preferencesMock = vi.hoisted(() => ({ loadAll: vi.fn(), write: vi.fn() }));
vi.mock('../platform/preferences', () => ({ preferences: preferencesMock }));

type Getter = 'getString' | 'getStringList' | 'getInteger' | 'getDouble';

describe('LocalStore reads', () => {
  it.each<[Getter, StoredEntry, unknown]>([
    ['getString', text('abc'), 'abc'],
    ['getStringList', textList('a', 'b'), ['a', 'b']],
    ['getInteger', integer(95), 95],
    ['getDouble', double(18.5), 18.5],
  ])('%s gives the stored value', async (getter, entry, expected) => {
    const { store } = await storeWith({ key: entry });
    expect(store[getter]('key')).toEqual(expected);
    expect(store[getter]('absent')).toBeUndefined();
  });

  // Nothing is converted, not even between the two number kinds: an integer 3 read as a double
  // fails too.
  it.each<[Getter, StoredEntry, string]>([
    ['getString', integer(3), 'is an integer, not a text'],
    ['getStringList', text('a'), 'is a text, not a list of texts'],
    ['getInteger', double(3.5), 'is a double, not an integer'],
    ['getDouble', integer(3), 'is an integer, not a double'],
  ])('%s of a value of another type is an error', async (getter, entry, message) => {
    const { store } = await storeWith({ key: entry });
    expect(() => store[getter]('key')).toThrow(new StoredValueError(`The stored value of "key" ${message}`));
  });

  it.each<Getter>(['getString', 'getStringList', 'getInteger', 'getDouble'])(
    '%s of a corrupt value says it cannot be read, and leaves it as it is',
    async (getter) => {
      const { store, storage } = await storeWith({ key: corrupt('{"t":') });
      expect(() => store[getter]('key')).toThrow(`The stored value of "key" can't be read`);
      expect(storage.write).not.toHaveBeenCalled();
      expect(storage.persisted.get('key')).toEqual(corrupt('{"t":'));
    },
  );

  it('gives lists that the caller may change, and keeps its own copy of a list it is given', async () => {
    const { store } = await storeWith({ key: textList('a') });
    // The push lands in the copy the getter made; without that copy it would change the store with
    // no write and no call to the listeners.
    store.getStringList('key')!.push('changed by caller');
    expect(store.getStringList('key')).toEqual(['a']);

    const given = ['x'];
    store.setStringList('key', given);
    given.push('changed after set');
    expect(store.getStringList('key')).toEqual(['x']);
  });
});

describe('LocalStore writes', () => {
  it('reads a value back at once, before its write has finished', async () => {
    const storage = fakePreferences({}, { holdWrites: true });
    const store = await LocalStore.load(storage);
    store.setStringList('my_list', ['A']);
    store.setInteger('code', 12);
    expect(store.getStringList('my_list')).toEqual(['A']);
    expect(store.getInteger('code')).toBe(12);
    expect(storage.persisted.size).toBe(0);
  });

  it('keeps the writes of one key in order: a slow earlier write never lands after a later one', async () => {
    const storage = fakePreferences({}, { holdWrites: true });
    const store = await LocalStore.load(storage);
    store.setInteger('code', 1);
    store.setInteger('code', 2);
    store.setInteger('code', 3);
    // A set with no write under way for its key calls the storage before it returns, so the held
    // writes can be checked without waiting.
    store.setString('other', 'independent');

    // One write per key at a time; the other key does not wait.
    expect(storage.held.map((write) => write.key)).toEqual(['code', 'other']);
    // The waiting values 2 and 3 are now taken as one batch and cut down to 3, so held comes to
    // three writes: 1, the text of the other key, and 3.
    storage.held[0].finish();
    await vi.waitFor(() => expect(storage.held).toHaveLength(3));
    // The superseded value 2 is skipped: only the latest value is worth writing.
    expect(storage.held[2].value).toEqual(integer(3));
    storage.held[2].finish();
    expect(storage.persisted.get('code')).toEqual(integer(3));
    expect(store.getInteger('code')).toBe(3);
  });

  it('logs a failed write, keeps the new value in memory and goes on writing later values', async () => {
    const line = vi.spyOn(log, 'line');
    const storage = fakePreferences({ code: integer(1) }, { holdWrites: true });
    const store = await LocalStore.load(storage);
    store.setInteger('code', 2);
    storage.held[0].fail(new Error('disk full'));
    await vi.waitFor(() => expect(line).toHaveBeenCalledWith(expect.stringContaining('disk full')));
    expect(store.getInteger('code')).toBe(2);

    // The failed 2 was put aside and joins this write, where 3 replaces it; held then counts the
    // failed write and one more, not two.
    store.setInteger('code', 3);
    await vi.waitFor(() => expect(storage.held).toHaveLength(2));
    storage.held[1].finish();
    expect(storage.persisted.get('code')).toEqual(integer(3));
  });
});

describe('getLocalStore', () => {
  beforeEach(() => {
    // The store's promise is kept in a module variable, so each case needs a fresh module to start
    // with nothing loaded.
    vi.resetModules();
    preferencesMock.loadAll.mockReset();
  });

  const freshGetLocalStore = async () => (await import('./localStore')).getLocalStore;

  it('loads once for concurrent first calls and gives them all the same store', async () => {
    let finish!: (entries: Map<string, StoredEntry>) => void;
    // The load stays pending until finish is called, so both calls below come while it is under
    // way.
    preferencesMock.loadAll.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const getLocalStore = await freshGetLocalStore();
    const first = getLocalStore();
    const second = getLocalStore();
    finish(new Map([['k', text('v')]]));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await getLocalStore()).toBe(a);
    expect(a.getString('k')).toBe('v');
    expect(preferencesMock.loadAll).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to every waiting caller, and the next call loads again', async () => {
    preferencesMock.loadAll.mockRejectedValueOnce(new Error('storage unavailable'));
    preferencesMock.loadAll.mockResolvedValueOnce(new Map([['k', text('v')]]));
    const getLocalStore = await freshGetLocalStore();
    const waiting = [getLocalStore(), getLocalStore()];
    // The handler that forgets the failed load was attached before these, so once the callers have
    // their error the next call starts a new load.
    for (const call of waiting) await expect(call).rejects.toThrow('storage unavailable');

    const store = await getLocalStore();
    expect(store.getString('k')).toBe('v');
    expect(preferencesMock.loadAll).toHaveBeenCalledTimes(2);
  });
});
