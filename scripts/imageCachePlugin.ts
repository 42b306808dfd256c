import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * The service worker's rules for the posters and other images it keeps. The worker gets each function as its
 * text: each one uses nothing but its own arguments and the worker's globals, so their numbers and names are
 * written in each function that needs them.
 *
 * - Only a complete `image/*` answer of at most 512 KB, counted as the bytes kept (unpacked: a compressed
 *   answer's Content-Length is not its size), is kept; each entry carries its size and when it was kept.
 * - All entries together stay within 25 MB: after each new one the oldest go first.
 * - An image host that refuses CORS (its answers can't be read, so not kept) is remembered for a day, in a cache
 *   of its own: its images are then asked for once, as the page asks, instead of once with CORS and once again
 *   without. (A day, so that a host that failed once without its CORS headers has its images kept again.)
 */
export const imageCachePlugin = {
  requestWillFetch: async ({ request }) => {
    const withoutCors = await caches.open('lumora-image-hosts-without-cors');
    const since = await withoutCors.match(new URL(request.url).origin);
    if (since && Date.now() - Number(await since.text()) < 24 * 60 * 60 * 1000) return request;
    return new Request(request.url, { mode: 'cors', credentials: 'omit' });
  },

  handlerDidError: async ({ request }) => {
    // The answer with CORS failed: asked as the page asks, a host that answers now is one that refuses CORS.
    const answer = await fetch(request);
    const withoutCors = await caches.open('lumora-image-hosts-without-cors');
    await withoutCors.put(new URL(request.url).origin, new Response(String(Date.now())));
    return answer;
  },

  cacheWillUpdate: async ({ response }) => {
    if (response.status !== 200 || response.type === 'opaque' || response.body === null) return null;
    if (!/^image\//i.test(response.headers.get('Content-Type') ?? '')) return null;
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.clone().body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      size += read.value.byteLength;
      if (size > 512 * 1024) {
        // Not waited for: the cancel of one copy of the answer completes only with the other's.
        void reader.cancel();
        return null;
      }
      chunks.push(read.value);
    }
    const headers = new Headers(response.headers);
    headers.delete('Content-Encoding');
    headers.set('Content-Length', String(size));
    headers.set('X-Lumora-Bytes', String(size));
    headers.set('X-Lumora-Kept-At', String(Date.now()));
    return new Response(new Blob(chunks as BlobPart[]), { status: 200, statusText: response.statusText, headers });
  },

  cacheDidUpdate: async ({ cacheName }) => {
    const cache = await caches.open(cacheName);
    const entries: { request: Request; bytes: number; keptAt: number }[] = [];
    for (const request of await cache.keys()) {
      const headers = (await cache.match(request))?.headers;
      const bytes = Number(headers?.get('X-Lumora-Bytes') ?? NaN);
      const keptAt = Number(headers?.get('X-Lumora-Kept-At') ?? NaN);
      // An entry of an earlier version, kept without its size, goes.
      if (Number.isNaN(bytes) || Number.isNaN(keptAt)) await cache.delete(request);
      else entries.push({ request, bytes, keptAt });
    }
    entries.sort((a, b) => b.keptAt - a.keptAt);
    let total = 0;
    for (const { request, bytes } of entries) {
      total += bytes;
      if (total > 25 * 1024 * 1024) await cache.delete(request);
    }
  },

  // Only entries kept by the rules above are used; anything else is asked for again, and replaced.
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse?.headers.has('X-Lumora-Bytes') && cachedResponse.type !== 'opaque' ? cachedResponse : null,
} satisfies WorkboxPlugin;
