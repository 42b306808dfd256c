import { HomeScreen } from '../../browsing/HomeScreen';
import { homeRequest } from '../../catalogue/endpoints';
import { badDocument, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/client')>()),
  fetchCatalogueDocument: vi.fn(),
}));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));

watchPlatformInEachTest();
beforeEach(() => {
  // The update check: no newer version.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

it(
  'HomeScreen with a bad home document',
  () =>
    checkProperty(badDocument(samples.home), async (home) => {
      serve((url) => (url === homeRequest().url ? home : undefined));
      expect(await probePage(<HomeScreen />, home)).toEqual([]);
    }),
  PROPERTY_TIME_LIMIT_MS,
);
