/*
 * Checks the saved list and the watch history as callers use them, down to the entry a fake
 * storage ends up with. An add or remove settles once the list in memory has changed, while its
 * write follows in the background, so cases wait for the persisted entry or hold the writes to
 * look in between. Other cases change the storage from another tab, or run two tabs over one
 * storage, to show that an edit is made on what is stored at the time of the write. The rest cover
 * lists that can't be read, which only reset replaces.
 */
import type { StoredEntry } from '../platform/preferences';
import type { IdListStore } from './idLists';
import { corrupt, fakePreferences, integer, text, textList, twoTabs, type HeldWrite } from '../test/fakePreferences';

/**
 * The fake storage of the latest storesWith call, kept here so that a case can look at its entries
 * and held writes.
 */
const storage = { current: null as ReturnType<typeof fakePreferences> | null };

/** The two stores over a fresh LocalStore on `facility`, as a new start of the app (in a tab of its own) has them. */
async function storesOver(facility: ReturnType<typeof fakePreferences>) {
  // The store is kept in a module variable, so only a reset module registry gives each call a
  // LocalStore of its own; without it two tabs would share one memory.
  vi.resetModules();
  // doMock is not hoisted, so it can use the facility argument, but it affects only imports made
  // after it; hence the dynamic import below.
  vi.doMock('../platform/preferences', () => ({ preferences: facility }));
  const { stored } = await import('./appKeys');
  return { myListStore: stored.myList, watchHistoryStore: stored.watchHistory };
}

/** The two stores over a fresh LocalStore holding `initial`. */
async function storesWith(initial: Record<string, StoredEntry> = {}, options?: { holdWrites: boolean }) {
  storage.current = fakePreferences(initial, options);
  return storesOver(storage.current);
}

type Step = ['add' | 'remove', string];

describe('identifier lists', () => {
  // Each row gives the stored list, the steps and the list they leave. Removing A from A, B, A
  // cuts index 0 and leaves B, A. An A removed from A, B, C and added again goes to the end: B, C,
  // A.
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
    await vi.waitFor(() => expect(storage.current!.persisted.get('my_list')).toEqual(textList(...expected)));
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
    // A search inside a text would find ab in abc; here the list is searched for a whole, equal
    // entry.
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
    // The write of A is still held, so the one for B waits behind it and both are read from
    // memory.
    await watchHistoryStore.add('B');
    expect(await watchHistoryStore.load()).toEqual(['A', 'B']);
    expect(storage.current!.persisted.has('my_watch')).toBe(false);
  });

  it('lets concurrent operations each see the list the earlier one left', async () => {
    const { myListStore } = await storesWith();
    // All three wait for the same store and then edit in call order, each in one synchronous step,
    // so none starts from a stale list.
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
    // The held write was worked out before X came, and a change from elsewhere is ignored while a
    // write of the key is under way; once finished, A therefore replaces X.
    storage.current!.changeElsewhere('my_list', textList('X'));
    expect(await myListStore.load()).toEqual(['A']);
    storage.current!.held[0].finish();
    expect(storage.current!.persisted.get('my_list')).toEqual(textList('A'));
  });

  it.each<[string, string[], Step[], Step[], string[]]>([
    ['two adds', [], [['add', 'A']], [['add', 'B']], ['A', 'B']],
    ['two removes', ['A', 'B'], [['remove', 'A']], [['remove', 'B']], []],
    ['an add and a remove', ['A'], [['add', 'B']], [['remove', 'A']], ['B']],
  ])('keeps %s made at the same moment in two tabs', async (_, initial, inFirst, inSecond, expected) => {
    const { persisted, tabs } = twoTabs({ my_list: textList(...initial) });
    const first = await storesOver(tabs[0]);
    const second = await storesOver(tabs[1]);
    // Both tabs hold the initial list in memory before either changes it. With two adds, the
    // second tab to write must read A from the storage again to arrive at A, B.
    await Promise.all([first.myListStore.load(), second.myListStore.load()]);

    const made = (store: IdListStore, steps: Step[]) => Promise.all(steps.map(([operation, id]) => store[operation](id)));
    await Promise.all([made(first.myListStore, inFirst), made(second.myListStore, inSecond)]);
    // The tab that wrote first learns of the other's change only afterwards, so the storage and
    // both memories are waited for together.
    await vi.waitFor(async () => {
      expect(persisted.get('my_list')).toEqual(textList(...expected));
      expect(await first.myListStore.load()).toEqual(expected);
      expect(await second.myListStore.load()).toEqual(expected);
    });
  });

  it('reset keeps one copy of the unreadable list, the latest', async () => {
    const { myListStore } = await storesWith({ my_list: corrupt('first') });
    await myListStore.reset();
    // reset does not wait for the write of the empty list, and a change from elsewhere would be
    // ignored while that write is under way.
    await vi.waitFor(() => expect(storage.current!.persisted.get('my_list')).toEqual(textList()));
    storage.current!.changeElsewhere('my_list', corrupt('second'));
    await myListStore.reset();
    expect(await myListStore.load()).toEqual([]);
    await vi.waitFor(() =>
      expect(storage.current!.persisted).toEqual(new Map([['my_list', textList()], ['my_list.unreadable', text('second')]])),
    );
  });

  it.each<[string, (copy: HeldWrite) => void, string[] | null]>([
    ['clears the list once its copy is stored', (copy) => copy.finish(), []],
    ['leaves the list as it was when its copy cannot be stored', (copy) => copy.fail(new Error('quota exceeded')), null],
  ])('reset %s', async (_, outcome, cleared) => {
    const { myListStore } = await storesWith({ my_list: corrupt('old') }, { holdWrites: true });
    // Not awaited here: reset can't settle before the held write of the copy does.
    const reset = myListStore.reset();
    await vi.waitFor(() => expect(storage.current!.held).toHaveLength(1));
    const [copy] = storage.current!.held;
    expect([copy.key, copy.value]).toEqual(['my_list.unreadable', text('old')]);
    await expect(myListStore.load()).rejects.toThrow(`can't be read`);

    outcome(copy);
    if (cleared) {
      await reset;
      // The write of the empty list is itself held now, so this load shows the list cleared in
      // memory.
      expect(await myListStore.load()).toEqual(cleared);
    } else {
      await expect(reset).rejects.toThrow(
        `No copy of the stored value of "my_list" could be kept, so it is left as it is (Error: quota exceeded)`,
      );
      await expect(myListStore.load()).rejects.toThrow(`The stored value of "my_list" can't be read`);
      // Still only the write of the copy: none was asked for my_list itself.
      expect(storage.current!.held).toHaveLength(1);
    }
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
      // add and remove read the list before they queue an edit, so the error comes before a write
      // could start.
      expect(storage.current!.write).not.toHaveBeenCalled();
      expect(storage.current!.persisted.get('my_list')).toEqual(entry);
      expect(await watchHistoryStore.load()).toEqual(['W']);
    });
  });
});
