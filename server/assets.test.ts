import { statSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_DIR, parseRange } from './media.ts';
import { catalogueApp } from './testSupport.ts';

const app = catalogueApp(false);

describe('media', () => {
  it.each([
    ['/media/sample.mp4', 'video/mp4'],
    ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/360p/seg-000.m4s', 'video/iso.segment'],
    ['/media/hls/subs/ar.vtt', 'text/vtt; charset=utf-8'],
    ['/media/dash/manifest.mpd', 'application/dash+xml'],
    ['/media/dash/subs/en.vtt', 'text/vtt; charset=utf-8'],
  ])('serves %s as %s, open to every origin', async (path, type) => {
    const response = await app.request(path, { headers: { Origin: 'http://localhost:5173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe(type);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('lists two qualities, Arabic and English audio and Arabic and English subtitles in the HLS master playlist and the DASH manifest', async () => {
    const master = await (await app.request('/media/hls/master.m3u8')).text();
    const languages = (type: string) => [...master.matchAll(new RegExp(`TYPE=${type},.*LANGUAGE="(\\w+)"`, 'g'))].map((match) => match[1]);
    expect(languages('SUBTITLES')).toEqual(['ar', 'en']);
    expect(languages('AUDIO')).toEqual(['ar', 'en']);
    expect(master.match(/^#EXT-X-STREAM-INF:.*RESOLUTION=\d+x(240|360),.*AUDIO="\w+",SUBTITLES="subs"$/gm)).toHaveLength(2);
    const mpd = await (await app.request('/media/dash/manifest.mpd')).text();
    const sets = (type: string) => [...mpd.matchAll(new RegExp(`<AdaptationSet [^>]*contentType="${type}"[^>]* lang="(\\w+)"`, 'g'))].map((match) => match[1]);
    expect(sets('text')).toEqual(['ar', 'en']);
    expect(sets('audio')).toEqual(['ar', 'en']);
    expect(mpd.match(/<Representation [^>]*mimeType="video\/mp4"[^>]* height="(240|360)"/g)).toHaveLength(2);
  });

  it('answers a byte range of the MP4 with 206', async () => {
    const size = statSync(join(MEDIA_DIR, 'sample.mp4')).size;
    const response = await app.request('/media/sample.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe(`bytes 100-199/${size}`);
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });

  it('answers a range past the end with 416', async () => {
    const response = await app.request('/media/sample.mp4', { headers: { Range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
  });

  it.each([
    ['bytes=0-', 10, [0, 9]],
    ['bytes=5-100', 10, [5, 9]],
    ['bytes=-3', 10, [7, 9]],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=4-2', 10, 'unsatisfiable'],
    ['bytes=0-1,4-5', 10, null],
    [undefined, 10, null],
  ])('reads the range %j of %i bytes as %j', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  it.each(['/media/missing.mp4', '/media/generate.sh', '/media/..%2Fapp.ts', '/media/hls'])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('images', () => {
  it.each(['/images/posters.net/m06.svg', '/images/posters.com/m06.svg', '/images/posters/m01.svg', '/images/features/m01.svg'])(
    'serves %s as a cacheable SVG',
    async (path) => {
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(response.headers.get('Cache-Control')).toBe('public, max-age=86400');
      expect(await response.text()).toMatch(/^<svg [^>]*viewBox=/);
    },
  );

  it('draws the title on its poster, escaped', async () => {
    expect(await (await app.request('/images/posters/m09.svg')).text()).toContain('Falcon&#39;s');
  });

  it.each(['/images/posters/nope.svg', '/images/posters/m01.png', '/images/people/1006.svg'])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight for a signed request from another origin', async () => {
    const response = await app.request('/api/home', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(response.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization');
    expect(response.headers.get('Access-Control-Allow-Methods')).toContain('GET');
  });
});
