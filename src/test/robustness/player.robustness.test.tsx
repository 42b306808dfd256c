import fc from 'fast-check';
import { videoRequest } from '../../catalogue/endpoints';
import type { LocalStore } from '../../storage/localStore';
import { storeWith } from '../fakePreferences';
import type { StoredEntry } from '../../platform/preferences';
import { fakeShaka } from '../fakeShaka';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { badDocument, hostileIdentifier, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('shaka-player/dist/shaka-player.ui.js', async () => ({
  default: (await import('../fakeShaka')).fakeShaka.module,
}));
vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

/** Any value the preferences can hand back for a key: every kind, out-of-range numbers, unreadable text. */
const storedEntry: fc.Arbitrary<StoredEntry> = fc.oneof(
  fc.record({ kind: fc.constant('integer' as const), value: fc.oneof(fc.integer(), fc.constantFrom(-1, 7, 2 ** 53 - 1)) }),
  fc.record({ kind: fc.constant('double' as const), value: fc.double({ noNaN: true, noDefaultInfinity: true }) }),
  fc.record({ kind: fc.constant('text' as const), value: fc.string({ maxLength: 10 }) }),
  fc.record({ kind: fc.constant('textList' as const), value: fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }) }),
  fc.record({ kind: fc.constant('corrupt' as const), raw: fc.string({ maxLength: 10 }) }),
);

/** Codes from bad data, a good one, and codes that are keys of the app's own settings. */
const videoCode = fc.oneof(hostileIdentifier, fc.constantFrom('mv-m01', 'screenType', 'my_list'));

watchPlatformInEachTest();
beforeEach(() => {
  fakeShaka.reset();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

it(
  'PlayerScreen with a bad video document and bad stored settings',
  () =>
    checkProperty(
      fc.tuple(
        badDocument(samples.movieVideo),
        videoCode,
        fc.record({ screenType: storedEntry, subtitleFontSize: storedEntry, subtitleBottomPadding: storedEntry }, { requiredKeys: [] }),
        storedEntry,
      ),
      async ([video, code, settings, position]) => {
        fakeShaka.reset();
        localStore.current = storeWith({ ...settings, [code]: position }).then(({ store }) => store);
        serve((url) => (url === videoRequest(code).url ? video : undefined));
        expect(await probePage(<PlayerScreen videoCode={code} />, video)).toEqual([]);
        // The player plays the address the document gives, whatever it is; without a text there is no player.
        if (typeof video.src === 'string') {
          expect(fakeShaka.players.length).toBeGreaterThan(0);
          for (const player of fakeShaka.players) expect(player.src).toBe(video.src);
        } else {
          expect(fakeShaka.players).toHaveLength(0);
        }
      },
    ),
  PROPERTY_TIME_LIMIT_MS,
);
