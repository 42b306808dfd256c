import { bearer, catalogueApp, segment, signedGet } from './testSupport.ts';

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const app = catalogueApp();

describe('request signature', () => {
  it.each([
    ['/api/home', 'home'],
    ['/api/lists', 'lists'],
    ['/api/details/m01', 'm01'],
    ['/api/cast/1001', '1001'],
    ['/api/get_video/mv-m01', 'mv-m01'],
    ['/api/category/all/0', 'all'],
    ['/api/list_all/all/0', 'all'],
    [`/api/search/${segment('الحارة')}`, 'الحارة'],
    ['/api/search/', ''],
  ])('accepts %s signed with the key %j', async (path, key) => {
    expect((await signedGet(app, path, key)).status).toBe(200);
  });

  it.each([
    ['no header', undefined],
    ['another key', bearer('lists')],
    ['no Bearer prefix', bearer('home').slice('Bearer '.length)],
    ['uppercase hex', bearer('home').toUpperCase().replace('BEARER', 'Bearer')],
    ['a truncated signature', bearer('home').slice(0, -2)],
    ['a wrong signature', `Bearer ${'0'.repeat(64)}`],
  ])('refuses /api/home with %s', async (_, authorization) => {
    const response = await app.request('/api/home', { headers: authorization ? { Authorization: authorization } : {} });
    expect(response.status).toBe(401);
    expect(response.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toHaveProperty('error');
  });

  it('keys the empty search by the empty key, not by the endpoint name', async () => {
    expect((await signedGet(app, '/api/search/', 'search')).status).toBe(401);
  });

  it('leaves the update check unsigned', async () => {
    const response = await app.request('/api/checkupdate');
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/"version": 2\.4,/);
  });
});

describe('path segments', () => {
  it.each(['a b', 'a/b', 'a?b', 'a#b', 'مسلسل', "it's (fine)*"])(
    'decodes the query %j once, from its one segment, for the key and the search',
    async (query) => {
      const response = await signedGet(app, `/api/search/${segment(query)}`, query);
      expect(response.status).toBe(200);
      expect((await response.json()).result.works).toEqual(expect.any(Array));
    },
  );

  it('keeps an encoded "/" inside a category identifier', async () => {
    const response = await signedGet(app, `/api/list_all/${segment('classics 70/80')}/0`, 'classics 70/80');
    expect(response.status).toBe(200);
    expect((await response.json()).result.works.length).toBeGreaterThan(0);
  });

  it('decodes only once: "%2520" is the text "%20"', async () => {
    expect((await signedGet(app, '/api/search/%2520', '%20')).status).toBe(200);
    expect((await signedGet(app, '/api/search/%2520', ' ')).status).toBe(401);
  });

  it('answers 400 for a malformed escape', async () => {
    expect((await signedGet(app, '/api/search/%E0%A4%A', '')).status).toBe(400);
  });

  it.each([
    ['English, any case', 'HORIZON', ['m01']],
    ['Arabic', 'الحارة', ['s02']],
    ['the part of a word', 'secre', ['s01']],
  ])('finds titles by %s', async (_, query, ids) => {
    const works = (await (await signedGet(app, `/api/search/${segment(query)}`, query)).json()).result.works as Doc[];
    expect(works.map((work) => work._id)).toEqual(ids);
  });
});

describe('envelopes', () => {
  const title = expect.objectContaining({
    _id: expect.any(String),
    is_movie: expect.any(Boolean),
    title: expect.any(String),
    title_ar: expect.any(String),
    poster: expect.stringMatching(/^http:\/\/localhost\/images\//),
    rating: expect.stringMatching(/^\d+(\.\d+)?$/),
    release_year: expect.stringMatching(/^\d{4}$/),
  });

  it.each<[string, string, (doc: Doc) => void]>([
    ['/api/home', 'home', (doc) => {
      expect(doc.result.featured[0]).toEqual(expect.objectContaining({ feature_img: expect.any(String), _id: 'm01', is_movie: true }));
      expect(doc.result.featured.map((f: Doc) => f.title_img)).toEqual(expect.arrayContaining([null, '', expect.any(String)]));
      expect(doc.result.list[0]).toEqual({ category: { _id: expect.any(String), title_en: expect.any(String) }, works: expect.any(Array) });
      expect(doc.result.list.map((row: Doc) => row.category.title_en)).toContain('Arabic Searies');
      expect(doc.result.list[0].works[0]).toEqual(title);
    }],
    ['/api/lists', 'lists', (doc) => {
      expect(doc.result).toContainEqual({ _id: 'classics 70/80', name_ar: 'كلاسيكيات' });
      doc.result.forEach((entry: Doc) => expect(entry).toEqual({ _id: expect.any(String), name_ar: expect.any(String) }));
    }],
    ['/api/search/', '', (doc) => expect(doc.result.works).toHaveLength(60)],
    ['/api/category/action/0', 'action', (doc) => expect(doc.result.works[0]).toEqual(title)],
    ['/api/cast/1001', '1001', (doc) => {
      expect(doc.result).toEqual(expect.objectContaining({
        profile_path_url: expect.any(String), known_for_department: 'Acting', birthday: '1970-03-14', birth_year: 1970,
        place_of_birth: 'Cairo, Egypt', biography: expect.any(String), series: [],
      }));
      expect(doc.result.biography.length).toBeGreaterThan(1000);
      expect(doc.result.movies[0]).toEqual(title);
    }],
    ['/api/cast/1005', '1005', (doc) => expect(doc.result).toEqual(expect.objectContaining({ birthday: null, birth_year: 1970 }))],
    ['/api/details/m01', 'm01', (doc) => {
      expect(doc).toEqual(expect.objectContaining({ _id: 'm01', is_movie: true, file_code: 'mv-m01', overview_ar: expect.any(String) }));
      expect(doc.genres_ar.length).toBeGreaterThan(0);
      expect(doc.videos).toEqual([
        { key: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/), name: expect.any(String), thumb: expect.stringContaining('/images/thumbs/') },
        expect.anything(),
      ]);
      expect(doc.download_links[0]).toEqual({ name: expect.any(String), size: expect.any(String), link: expect.any(String) });
      expect(doc.cast).toEqual(expect.arrayContaining([
        expect.objectContaining({ tmdb: null }), expect.objectContaining({ name: null }), expect.objectContaining({ profile_path: '' }),
      ]));
      expect(doc.related[0]).toEqual({ _id: expect.any(String), is_movie: expect.any(Boolean), poster: expect.any(String) });
      expect(doc.result).toBeUndefined();
    }],
    ['/api/details/s01', 's01', (doc) => {
      expect(doc.seasons).toHaveLength(3);
      expect(doc.seasons.map((s: Doc) => s.season.poster_url)).toEqual([expect.any(String), null, '']);
      expect(doc.seasons[0].episodes[0]).toEqual({ file_code: 'ep-s01-s1e1', number: 1, img_url: expect.any(String) });
      expect(doc).not.toHaveProperty('file_code');
    }],
    ['/api/details/s23', 's23', (doc) => expect(doc.seasons).toEqual([])],
    ['/api/details/s24', 's24', (doc) => expect(doc).not.toHaveProperty('seasons')],
    ['/api/get_video/ep-s01-s1e1', 'ep-s01-s1e1', (doc) => expect(doc).toEqual({ id: 'vid-s01-s1e1', src: expect.any(String), download_links: expect.any(Array) })],
    ['/api/get_video/vid-s01-s1e1', 'vid-s01-s1e1', (doc) => expect(doc.id).toBe('vid-s01-s1e1')],
    ['/api/get_video/mv-m35', 'mv-m35', (doc) => expect(doc.src).toBeNull()],
  ])('%s', async (path, key, check) => {
    const response = await signedGet(app, path, key);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    check(await response.json());
  });

  it.each([
    ['/api/details/nope', 'nope'],
    ['/api/cast/nope', 'nope'],
    ['/api/get_video/nope', 'nope'],
    ['/api/category/nope/0', 'nope'],
    ['/api/category/all/first', 'all'],
    ['/api/movies/all/0', 'all'],
  ])('answers 404 for %s', async (path, key) => {
    expect((await signedGet(app, path, key)).status).toBe(404);
  });

  it('writes the origin of the request into image and media addresses', async () => {
    const response = await app.request('http://127.0.0.1:9150/api/get_video/mv-m01', { headers: { Authorization: bearer('mv-m01') } });
    expect((await response.json()).src).toBe('http://127.0.0.1:9150/media/hls/master.m3u8');
  });
});

describe('category paging', () => {
  it('pages through a category in pages of 12 until an empty page', async () => {
    const pages: string[][] = [];
    for (let page = 0; ; page += 1) {
      const works = (await (await signedGet(app, `/api/category/all/${page}`, 'all')).json()).result.works as Doc[];
      if (works.length === 0) break;
      pages.push(works.map((work) => work._id));
    }
    expect(pages.map((page) => page.length)).toEqual([12, 12, 12, 12, 12]);
    expect(new Set(pages.flat()).size).toBe(60);
  });

  it('has a category whose first page is already empty', async () => {
    expect((await (await signedGet(app, '/api/list_all/coming-soon/0', 'coming-soon')).json()).result.works).toEqual([]);
  });
});
