import { readHome } from './home';

describe('readHome', () => {
  it.each<[string, unknown]>([
    ['a document without lists', { result: { featured: 'none', list: {} } }],
    ['not a document', []],
  ])('%s reads as a home page with nothing on it', (_case, document) => {
    expect(readHome(document)).toEqual({ featured: [], rows: [] });
  });

  it('reads the featured pages, with images only where they can be placed', () => {
    const { featured } = readHome({
      result: {
        featured: [
          { _id: 'f1', is_movie: true, feature_img: '/f1.jpg', title_img: '/t1.png' },
          { _id: 2, feature_img: 'javascript:x', title_img: '' },
          'junk',
        ],
      },
    });
    expect(featured).toEqual([
      { target: { id: 'f1', isMovie: true }, image: '/f1.jpg', titleArt: '/t1.png' },
      { target: undefined, image: undefined, titleArt: undefined },
    ]);
  });

  it('reads the rows with their category; a row without a list of works is empty', () => {
    const { rows } = readHome({
      result: { list: [{ category: { _id: 7, title_en: 'Searies' }, works: [{ _id: 'w1', is_movie: false }, 3, { title: 'B' }] }, { works: 'none' }] },
    });
    expect(rows.map((row) => [row.category, row.titles.length])).toEqual([
      [{ id: '7', name: 'Series' }, 2],
      [{ id: undefined, name: '' }, 0],
    ]);
    expect([rows[0].titles.at(0).target, rows[0].titles.at(1).title]).toEqual([{ id: 'w1', isMovie: false }, 'B']);
  });

  it('reads a title of a row once, when it is first asked for', () => {
    const works = [{ _id: 'w1', is_movie: true, title: 'A' }];
    const { titles } = readHome({ result: { list: [{ works }] } }).rows[0];
    const first = titles.at(0);
    works[0].title = 'changed';
    expect(titles.at(0)).toBe(first);
  });
});
