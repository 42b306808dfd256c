import fc from 'fast-check';
import { displayText } from '../../lib/displayText';
import type { PreferencesFacility, PrefValue, StoredEntry } from '../../platform/preferences';

/**
 * The saved list and the history over the real preferences (localStorage on the web), or, where the test
 * decides when each write lands, over a facility driven by fast-check's scheduler.
 */
const scheduled = vi.hoisted(() => ({ facility: null as PreferencesFacility | null }));
vi.mock('../../platform/preferences', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/preferences')>();
  const facility = () => scheduled.facility ?? real.preferences;
  return {
    ...real,
    preferences: {
      loadAll: () => facility().loadAll(),
      write: (key: string, value: PrefValue) => facility().write(key, value),
      read: (key: string) => facility().read(key),
      exclusive: <T,>(key: string, work: () => Promise<T>) => facility().exclusive(key, work),
    },
  };
});

/** The list stores over a store loaded afresh, as at a new start of the app. */
async function freshStores() {
  vi.resetModules();
  const [{ stored }, store, { log }] = await Promise.all([
    import('../../storage/appKeys'),
    import('../../storage/localStore'),
    import('../../platform/log'),
  ]);
  return {
    myListStore: stored.myList,
    watchHistoryStore: stored.watchHistory,
    getLocalStore: store.getLocalStore, logLine: vi.spyOn(log, 'line').mockImplementation(() => {}) };
}

const STORED = 'CapacitorStorage.';
const storedForm = (kind: string, value: unknown) => JSON.stringify({ t: kind, v: value });
/** What the preferences hold under a key, decoded; undefined when nothing is stored. */
const persisted = (key: string): unknown => {
  const raw = localStorage.getItem(STORED + key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};
/** Lets the writes started in the background reach the storage. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  scheduled.facility = null;
});
afterEach(() => vi.restoreAllMocks());

describe('an unreadable stored list', () => {
  it.each([
    ['text that is not JSON', '{not json', `can't be read`],
    ['JSON without the stored form', '"m01, s01"', `can't be read`],
    ['a list of numbers', storedForm('textList', [1, 2]), `can't be read`],
    ['a text where the list belongs', storedForm('text', 'm01'), 'is a text, not a list of texts'],
    ['an integer where the list belongs', storedForm('integer', 5), 'is an integer, not a list of texts'],
  ])('%s: every list operation fails with a clear error, the value is kept and other keys still read', async (_, raw, problem) => {
    localStorage.setItem(`${STORED}my_list`, raw);
    localStorage.setItem(`${STORED}my_watch`, storedForm('textList', ['s01']));
    localStorage.setItem(`${STORED}lastFileCode`, storedForm('text', 'mv-m01'));
    const { myListStore, watchHistoryStore, getLocalStore } = await freshStores();

    const operations = [myListStore.load(), myListStore.contains('m01'), myListStore.add('m01'), myListStore.remove('m01')];
    for (const outcome of await Promise.allSettled(operations)) {
      expect(outcome.status).toBe('rejected');
      const { reason } = outcome as PromiseRejectedResult;
      expect(displayText(reason)).toBe(`Exception: The stored value of "my_list" ${problem}`);
    }
    await writesDone();
    expect(localStorage.getItem(`${STORED}my_list`)).toBe(raw);
    await expect(watchHistoryStore.load()).resolves.toEqual(['s01']);
    expect((await getLocalStore()).getString('lastFileCode')).toBe('mv-m01');
  });

  it('whatever text is stored, loading gives the stored list of texts or fails with the stored-value error', async () => {
    const storedList = fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 });
    const raw = fc.oneof(
      storedList.map((list) => storedForm('textList', list)),
      fc.record({ t: fc.constantFrom('textList', 'text', 'integer', 'double', 'list'), v: fc.jsonValue({ maxDepth: 2 }) }).map(JSON.stringify),
      fc.json({ maxDepth: 2 }),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        localStorage.clear();
        localStorage.setItem(`${STORED}my_list`, text);
        localStorage.setItem(`${STORED}my_watch`, storedForm('textList', ['s01']));
        const { myListStore, watchHistoryStore } = await freshStores();
        const parsed = (() => {
          try {
            return JSON.parse(text) as unknown;
          } catch {
            return undefined;
          }
        })();
        const form = typeof parsed === 'object' && parsed !== null ? (parsed as { t?: unknown; v?: unknown }) : {};
        const isList = form.t === 'textList' && Array.isArray(form.v) && form.v.every((item) => typeof item === 'string');
        if (isList) await expect(myListStore.load()).resolves.toEqual(form.v);
        else await expect(myListStore.load()).rejects.toThrow(/^The stored value of "my_list" /);
        await expect(watchHistoryStore.load()).resolves.toEqual(['s01']);
      }),
      { numRuns: 60 },
    );
  });
});

describe('a full storage', () => {
  it('refuses the writes without a crash; the in-memory lists keep the changes and the next write stores them', async () => {
    const { myListStore, logLine } = await freshStores();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await myListStore.add('m01');
    await myListStore.add('s01');
    await myListStore.remove('m01');
    await expect(myListStore.load()).resolves.toEqual(['s01']);
    await writesDone();
    expect(logLine).toHaveBeenCalledWith(expect.stringMatching(/^Writing "my_list" to the preferences failed: .*QuotaExceededError/));
    expect(persisted('my_list')).toBeUndefined();

    setItem.mockRestore();
    await myListStore.add('m02');
    await writesDone();
    expect(persisted('my_list')).toEqual(['s01', 'm02']);
  });
});

/** A list operation as the app makes it: a bare add or remove, or the saved-list button's check-then-change. */
type Operation = { kind: 'add' | 'remove' | 'toggle'; id: string; pause: boolean };
const operation: fc.Arbitrary<Operation> = fc.record({
  kind: fc.constantFrom('add', 'remove', 'toggle'),
  // Few identifiers, so that operations meet on the same ones.
  id: fc.constantFrom('m01', 'm02', 's01', 's02'),
  // Let one background step (the store's load, a write) happen before the next operation.
  pause: fc.boolean(),
});

describe('many rapid adds and removes', () => {
  it('leave the list, in memory and stored, as the operations made in their order would', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom<string>('m01', 's01', 'x'), { maxLength: 3 }),
        fc.array(operation, { maxLength: 30 }),
        async (scheduler, initial, operations) => {
          const stored = new Map<string, StoredEntry>([['my_list', { kind: 'textList', value: initial }]]);
          // The store's load and every write land when the scheduler says, in any order it picks.
          scheduled.facility = {
            loadAll: () => scheduler.schedule(Promise.resolve(new Map(stored)), 'load'),
            write: async (key, value) => {
              await scheduler.schedule(Promise.resolve(), `write ${key}`);
              stored.set(key, value);
            },
            read: async (key) => {
              await scheduler.schedule(Promise.resolve(), `read ${key}`);
              return stored.get(key);
            },
            // One tab: nothing else writes the list.
            exclusive: (_key, work) => work(),
          };
          const { myListStore } = await freshStores();

          const model = [...initial];
          const removeFirst = (id: string) => model.includes(id) && model.splice(model.indexOf(id), 1);
          const unawaited: Promise<void>[] = [];
          for (const { kind, id, pause } of operations) {
            if (kind === 'add') {
              model.push(id);
              unawaited.push(myListStore.add(id));
            } else if (kind === 'remove') {
              removeFirst(id);
              unawaited.push(myListStore.remove(id));
            } else {
              // The saved-list button: what the store holds decides, and the press waits for it.
              if (model.includes(id)) removeFirst(id);
              else model.push(id);
              await scheduler.waitFor(
                (async () => {
                  await ((await myListStore.contains(id)) ? myListStore.remove(id) : myListStore.add(id));
                })(),
              );
            }
            if (pause && scheduler.count() > 0) await scheduler.waitNext(1);
          }
          await scheduler.waitFor(Promise.all(unawaited));
          expect(await scheduler.waitFor(myListStore.load())).toEqual(model);
          await scheduler.waitIdle();
          expect(stored.get('my_list')).toEqual({ kind: 'textList', value: model });
        },
      ),
      { numRuns: 60 },
    );
  });
});
