import fc from 'fast-check';
import type { ReactElement } from 'react';
import type { JsonObject } from '../../catalogue/json';
import { HistoryScreen } from '../../library/HistoryScreen';
import type { LocalStore } from '../../storage/localStore';
import { MyListScreen } from '../../library/MyListScreen';
import { storeWith } from '../fakePreferences';
import type { StoredEntry } from '../../platform/preferences';
import { badDocument, hostileIdentifier, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));


/** What the store may hold under a list key or `lastFileCode`: the right kind, another kind, or unreadable text. */
const storedUnder = (right: fc.Arbitrary<StoredEntry>): fc.Arbitrary<StoredEntry> =>
  fc.oneof(
    { weight: 4, arbitrary: right },
    fc.constant<StoredEntry>({ kind: 'integer', value: 3 }),
    fc.constant<StoredEntry>({ kind: 'corrupt', raw: '{"t":"textList","v":[1' }),
  );
const storedIds = storedUnder(fc.array(hostileIdentifier, { maxLength: 8 }).map((value): StoredEntry => ({ kind: 'textList', value })));
const storedCode = storedUnder(hostileIdentifier.map((value): StoredEntry => ({ kind: 'text', value })));

watchPlatformInEachTest();

describe.each<[string, ReactElement, string]>([
  ['MyListScreen', <MyListScreen />, 'my_list'],
  ['HistoryScreen', <HistoryScreen />, 'my_watch'],
])('%s with bad stored lists and bad details documents', (_, page, key) => {
  it(
    'never fails, whatever the store and the catalogue hold',
    () =>
      checkProperty(
        fc.tuple(storedIds, storedCode, fc.array(fc.option(badDocument(samples.movie)), { minLength: 1, maxLength: 8 })),
        async ([ids, lastFileCode, documents]) => {
          localStore.current = storeWith({ [key]: ids, lastFileCode }).then(({ store }) => store);
          // The details of the n-th distinct identifier is the n-th document; a missing one fails like a 404.
          const known = new Map<string, JsonObject | null>();
          serve(
            () => undefined,
            (id) => {
              if (!known.has(id)) known.set(id, documents[known.size % documents.length]);
              return known.get(id) ?? undefined;
            },
          );
          expect(await probePage(page, [ids, lastFileCode, documents])).toEqual([]);
        },
      ),
    PROPERTY_TIME_LIMIT_MS,
  );
});
