import type { StoredEntry } from '../platform/preferences';
import type { IdListStore } from './idLists';
import { corrupt, fakePreferences, integer, textList } from '../test/fakePreferences';

const storage = vi.hoisted(() => ({ current: null as ReturnType<typeof fakePreferences> | null }));
vi.mock('../platform/preferences', () => ({
  preferences: {
    loadAll: () => storage.current!.loadAll(),
    write: (key: string, value: never) => storage.current!.write(key, value),
    followChangesElsewhere: (listener: never) => storage.current!.followChangesElsewhere(listener),
  },
}));

/** The two stores over a fresh LocalStore holding `initial`. */
async function storesWith(initial: Record<string, StoredEntry> = {}, options?: { holdWrites: boolean }) {
  storage.current = fakePreferences(initial, options);
  vi.resetModules();
  const { stored } = await import('./appKeys');
  return { myListStore: stored.myList, watchHistoryStore: stored.watchHistory };
}

type Step = ['add' | 'remove', string];

describe('identifier lists', () => {
  it.each<[string, string[], Step[], string[]]>([
    ['appends in order of addition', [], [['add', 'A'], ['add', 'B'], ['add', 'C']], ['A', 'B', 'C']],
    ['removes one element', [], [['add', 'A'], ['add', 'B'], ['add', 'C'], ['remove', 'B']], ['A', 'C']],
    ['removes only the first occurrence', ['A', 'B', 'A'], [['remove', 'A']], ['B', 'A']],
    ['leaves the list as it is for an identifier not in it', ['A'], [['remove', 'X']], ['A']],
    ['adds without checking for duplicates', ['A'], [['add', 'A']], ['A', 'A']],
    ['keeps the place of an old entry', ['A', 'B'], [['add', 'C'], ['remove', 'A'], ['add', 'A']], ['B', 'C', 'A']],
  ])('%s', async (_, stored, steps, expected) => {
    const { myListStore } = await storesWith({ my_list: textList(...stored) });
    for (const [operation, id] of steps) await myListStore[operation](id);
    expect(await myListStore.load()).toEqual(expected);
    expect(storage.current!.persisted.get('my_list')).toEqual(textList(...expected));
  });

  it('treats an absent key as an empty list', async () => {
    const { myListStore, watchHistoryStore } = await storesWith();
    expect(await myListStore.load()).toEqual([]);
    expect(await watchHistoryStore.contains('A')).toBe(false);
  });

  it('compares identifiers exactly', async () => {
    const { watchHistoryStore } = await storesWith({ my_watch: textList('abc') });
    expect(await watchHistoryStore.contains('abc')).toBe(true);
    expect(await watchHistoryStore.contains('ABC')).toBe(false);
    expect(await watchHistoryStore.contains('ab')).toBe(false);
  });

  it('writes the list back also when remove found nothing', async () => {
    const { myListStore } = await storesWith({ my_list: textList('A') });
    await myListStore.remove('X');
    expect(storage.current!.write).toHaveBeenCalledWith('my_list', textList('A'));
  });

  it('keeps the saved list and the history apart', async () => {
    const { myListStore, watchHistoryStore } = await storesWith();
    await myListStore.add('saved');
    await watchHistoryStore.add('watched');
    expect(await myListStore.load()).toEqual(['saved']);
    expect(await watchHistoryStore.load()).toEqual(['watched']);
  });

  it('reads back what it wrote before the write has reached the storage', async () => {
    const { watchHistoryStore } = await storesWith({}, { holdWrites: true });
    await watchHistoryStore.add('A');
    await watchHistoryStore.add('B');
    expect(await watchHistoryStore.load()).toEqual(['A', 'B']);
    expect(storage.current!.persisted.has('my_watch')).toBe(false);
  });

  it('lets concurrent operations each see the list the earlier one left', async () => {
    const { myListStore } = await storesWith();
    await Promise.all(['A', 'B', 'C'].map((id) => myListStore.add(id)));
    expect(await myListStore.load()).toEqual(['A', 'B', 'C']);
  });

  it.each<[string, StoredEntry | undefined, string[]]>([
    ['adds to the list another tab stored', textList('X'), ['X', 'Y']],
    ['adds to an empty list when another tab removed the key', undefined, ['Y']],
  ])('%s since this one read it, keeping both adds', async (_, elsewhere, expected) => {
    const { myListStore } = await storesWith({ my_list: textList('A') });
    expect(await myListStore.load()).toEqual(['A']);
    storage.current!.changeElsewhere('my_list', elsewhere);
    await myListStore.add('Y');
    expect(storage.current!.persisted.get('my_list')).toEqual(textList(...expected));
  });

  it('keeps its own change when another tab writes while its write is under way', async () => {
    const { myListStore } = await storesWith({}, { holdWrites: true });
    await myListStore.add('A');
    storage.current!.changeElsewhere('my_list', textList('X'));
    expect(await myListStore.load()).toEqual(['A']);
    storage.current!.held[0].finish();
    expect(storage.current!.persisted.get('my_list')).toEqual(textList('A'));
  });

  it('reset leaves a readable list as it is', async () => {
    const { myListStore } = await storesWith({ my_list: textList('A') });
    await myListStore.reset();
    expect(await myListStore.load()).toEqual(['A']);
    expect(storage.current!.write).not.toHaveBeenCalled();
  });

  describe.each<[string, StoredEntry, string]>([
    ['corrupt', corrupt(), `The stored value of "my_list" can't be read`],
    ['of another type', integer(3), 'The stored value of "my_list" is an integer, not a list of texts'],
  ])('a stored list that is %s', (_, entry, message) => {
    it.each<[string, (store: IdListStore) => Promise<unknown>]>([
      ['load', (store) => store.load()],
      ['contains', (store) => store.contains('A')],
      ['add', (store) => store.add('A')],
      ['remove', (store) => store.remove('A')],
    ])('makes %s fail and is never overwritten', async (_, operation) => {
      const { myListStore, watchHistoryStore } = await storesWith({ my_list: entry, my_watch: textList('W') });
      await expect(operation(myListStore)).rejects.toThrow(message);
      expect(storage.current!.write).not.toHaveBeenCalled();
      expect(storage.current!.persisted.get('my_list')).toEqual(entry);
      expect(await watchHistoryStore.load()).toEqual(['W']);
    });
  });
});
