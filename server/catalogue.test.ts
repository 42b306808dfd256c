import { bearer, catalogueApp, segment, signedGet } from './testSupport.ts';

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const app = catalogueApp(false);
const json = async (path: string, key: string): Promise<Doc> => {
  const response = await signedGet(app, path, key);
  expect(response.status, path).toBe(200);
  return response.json();
};

/** Every http address anywhere inside a document. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('http://') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

/** Every document a user can reach, fetched the way the screens fetch them. */
async function crawl(): Promise<Doc[]> {
  const home = await json('/api/home', 'home');
  const lists = await json('/api/lists', 'lists');
  const everything = (await json('/api/search/', '')).result.works as Doc[];
  const details = await Promise.all(everything.map((work) => json(`/api/details/${segment(work._id)}`, work._id)));
  const castIds = [...new Set(details.flatMap((d) => d.cast.map((c: Doc) => c.tmdb)).filter((id) => id !== null))];
  const cast = await Promise.all(castIds.map((id) => json(`/api/cast/${id}`, id)));
  const codes = details.flatMap((d) => [d.file_code, ...(d.seasons ?? []).flatMap((s: Doc) => s.episodes.map((e: Doc) => e.file_code))]);
  const videos = await Promise.all(codes.filter(Boolean).map((code) => json(`/api/get_video/${segment(code)}`, code)));
  const ids = videos.map((video) => video.id as string);
  const byId = await Promise.all(ids.map((id) => json(`/api/get_video/${segment(id)}`, id)));
  const pages = await Promise.all(
    lists.result.map((category: Doc) => json(`/api/list_all/${segment(category._id)}/0`, category._id)),
  );
  return [home, lists, ...details, ...cast, ...videos, ...byId, ...pages];
}

describe('sample catalogue', () => {
  it('has at least 40 titles, movies and series, with every related title and listed title resolvable', async () => {
    const docs = await crawl();
    const details = docs.filter((doc) => typeof doc._id === 'string');
    expect(details.length).toBeGreaterThanOrEqual(40);
    expect(new Set(details.map((doc) => doc.is_movie))).toEqual(new Set([true, false]));
    const known = new Set(details.map((doc) => doc._id));
    const referenced = docs.flatMap((doc) => [
      ...(doc.related ?? []),
      ...(doc.result?.featured ?? []),
      ...(doc.result?.works ?? []),
      ...(doc.result?.list ?? []).flatMap((row: Doc) => row.works),
      ...(doc.result?.movies ?? []),
      ...(doc.result?.series ?? []),
    ]);
    expect(referenced.length).toBeGreaterThan(100);
    for (const title of referenced) expect(known.has(title._id), title._id).toBe(true);
  });

  it('serves every image and media address it hands out, except the ones meant to fail', async () => {
    const all = [...new Set((await crawl()).flatMap(addresses))];
    const failing: string[] = [];
    for (const address of all) {
      const response = await app.request(address, { headers: { Authorization: bearer('') } });
      if (response.status !== 200) failing.push(new URL(address).pathname);
    }
    expect(all.length).toBeGreaterThan(300);
    // The unplayable movie source and the cast members without a photo.
    expect(failing.sort()).toEqual(['/images/people/1006.svg', '/images/people/1012.svg', '/images/people/1018.svg', '/media/missing.mp4']);
  });

  it('serves ".net" posters under their ".com" address as well', async () => {
    const posters = (await json('/api/search/', '')).result.works.map((work: Doc) => work.poster as string);
    const net = posters.filter((poster: string) => poster.includes('.net'));
    expect(net.length).toBeGreaterThan(0);
    for (const poster of net) expect((await app.request(poster.replaceAll('.net', '.com'))).status).toBe(200);
  });
});
