import { gzipSync } from 'node:zlib';
import { imageCachePlugin } from './imageCachePlugin.ts';

/** The worker's caches, in memory: entries in the order they were put, as the browser keeps them. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const key = (request: RequestInfo | URL) => new Request(request).url;
  const open = async (name: string) => {
    const entries = stores.get(name) ?? stores.set(name, new Map()).get(name)!;
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: RequestInfo | URL) => entries.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => void entries.set(key(request), response),
      delete: async (request: RequestInfo | URL) => entries.delete(key(request)),
    };
  };
  return { open, urls: (name: string) => [...(stores.get(name)?.keys() ?? [])] };
}

let caches: ReturnType<typeof fakeCaches>;
beforeEach(() => {
  caches = fakeCaches();
  vi.stubGlobal('caches', caches);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The worker calls each rule with more than it reads; the tests give what it reads.
const rules = imageCachePlugin as unknown as Record<keyof typeof imageCachePlugin, (param: object) => Promise<Response | Request | null | void>>;
const keep = (response: Response) => rules.cacheWillUpdate({ response }) as Promise<Response | null>;
const MB = 1024 * 1024;

describe('what the image cache keeps', () => {
  const image = (body: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    new Response(body, { headers: { 'Content-Type': 'image/webp', ...headers } });

  it.each<[string, Response]>([
    ['a failed answer', new Response(new Uint8Array(10), { status: 404, headers: { 'Content-Type': 'image/png' } })],
    ['a partial answer', new Response(new Uint8Array(10), { status: 206, headers: { 'Content-Type': 'image/png' } })],
    ['a page asked for as an image', new Response('<!doctype html><p>login</p>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON answer asked for as an image', new Response('{"error":1}', { headers: { 'Content-Type': 'application/json' } })],
    ['an answer without a type', new Response(new Uint8Array(10))],
    ['an image larger than 512 KB', image(new Uint8Array(512 * 1024 + 1))],
    // A compressed answer: 60 KB on the wire, as its Content-Length says, and 8 MB once unpacked.
    ['an image small on the wire only', image(new Uint8Array(8 * MB), { 'Content-Length': String(gzipSync(new Uint8Array(8 * MB)).length) })],
  ])('leaves out %s', async (_case, response) => {
    expect(await keep(response)).toBeNull();
  });

  it('keeps an image of up to 512 KB whole, with the bytes it holds and when it was kept', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const body = new Uint8Array(512 * 1024).fill(7);

    const kept = (await keep(image(body, { 'Content-Encoding': 'gzip', 'Content-Length': '900' })))!;

    expect(Buffer.from(await kept.arrayBuffer()).equals(body)).toBe(true);
    expect(Object.fromEntries(kept.headers)).toEqual({
      'content-type': 'image/webp',
      'content-length': String(512 * 1024),
      'x-lumora-bytes': String(512 * 1024),
      'x-lumora-kept-at': '1700000000000',
    });
  });

  it('uses only entries it kept itself', async () => {
    const own = (await keep(image(new Uint8Array(10))))!;
    const earlier = image(new Uint8Array(10));
    expect(await rules.cachedResponseWillBeUsed({ cachedResponse: own })).toBe(own);
    expect(await rules.cachedResponseWillBeUsed({ cachedResponse: earlier })).toBeNull();
    expect(await rules.cachedResponseWillBeUsed({ cachedResponse: undefined })).toBeNull();
  });
});

describe('the byte budget of the image cache', () => {
  /** Puts an entry as the cache holds them: its size in megabytes and the moment it was kept. */
  async function kept(name: string, megabytes: number | null, keptAt: number) {
    const headers: Record<string, string> = megabytes === null ? {} : { 'X-Lumora-Bytes': String(megabytes * MB), 'X-Lumora-Kept-At': String(keptAt) };
    await (await caches.open('lumora-images')).put(`https://posters.example/${name}`, new Response(null, { headers }));
  }
  const names = () => caches.urls('lumora-images').map((url) => url.slice('https://posters.example/'.length));

  it.each<[string, [string, number | null][], string[]]>([
    ['keeps everything within 25 MB', [['a', 10], ['b', 10], ['c', 5]], ['a', 'b', 'c']],
    ['drops the oldest first, until the rest fits', [['a', 10], ['b', 10], ['c', 6], ['d', 4]], ['b', 'c', 'd']],
    ['drops the newest too when it alone is past the budget', [['a', 1], ['b', 26]], []],
    ['drops entries of an earlier version, kept without their size', [['a', null], ['b', 1]], ['b']],
  ])('%s', async (_case, entries, left) => {
    for (const [index, [name, megabytes]] of entries.entries()) await kept(name, megabytes, 1000 + index);
    await rules.cacheDidUpdate({ cacheName: 'lumora-images' });
    expect(names()).toEqual(left);
  });

  it('goes by when an entry was kept, not where it sits', async () => {
    await kept('newer', 20, 2000);
    await kept('older', 20, 1000);
    await rules.cacheDidUpdate({ cacheName: 'lumora-images' });
    expect(names()).toEqual(['newer']);
  });
});

describe('image hosts without CORS', () => {
  const pageRequest = (url: string) => new Request(url, { mode: 'no-cors' });
  const asked = (request: RequestInfo) => rules.requestWillFetch({ request }) as Promise<Request>;

  it("asks a host with CORS, so that its answer can be read and kept, without the user's credentials", async () => {
    const request = await asked(pageRequest('https://posters.example/a.webp'));
    expect([request.url, request.mode, request.credentials]).toEqual(['https://posters.example/a.webp', 'cors', 'omit']);
  });

  it('remembers a host whose answer without CORS comes when the one with CORS failed, and asks it as the page does', async () => {
    const opaque = new Response(null, { status: 200 });
    vi.stubGlobal('fetch', vi.fn(async () => opaque));
    const first = pageRequest('https://no-cors.example/a.webp');

    expect(await rules.handlerDidError({ request: first })).toBe(opaque);

    const next = pageRequest('https://no-cors.example/b.webp');
    expect(await asked(next)).toBe(next);
    expect((await asked(pageRequest('https://posters.example/a.webp'))).mode).toBe('cors');
  });

  it('asks a host it remembered with CORS again a day later', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null)));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await rules.handlerDidError({ request: pageRequest('https://no-cors.example/a.webp') });

    now.mockReturnValue(1_700_000_000_000 + 24 * 60 * 60 * 1000 - 1);
    expect((await asked(pageRequest('https://no-cors.example/b.webp'))).mode).toBe('no-cors');
    now.mockReturnValue(1_700_000_000_000 + 24 * 60 * 60 * 1000);
    expect((await asked(pageRequest('https://no-cors.example/b.webp'))).mode).toBe('cors');
  });

  it('does not take a host for one without CORS when the network is down', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));

    await expect(rules.handlerDidError({ request: pageRequest('https://posters.example/a.webp') })).rejects.toThrow('Failed to fetch');

    expect((await asked(pageRequest('https://posters.example/b.webp'))).mode).toBe('cors');
  });
});
