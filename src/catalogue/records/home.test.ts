import { readHome, type HomeDocument } from './home';

describe('readHome', () => {
  it.each<[string, unknown, HomeDocument]>([
    [
      'featured pages, with title art only where it can be placed',
      { result: { featured: [{ _id: 'f1', is_movie: true, feature_img: '/f1.jpg', title_img: '/t1.png' }, { _id: 2, feature_img: 'javascript:x', title_img: '' }, 'junk'] } },
      {
        featured: [
          { target: { id: 'f1', isMovie: true }, image: '/f1.jpg', titleArt: '/t1.png' },
          { target: undefined, image: undefined, titleArt: undefined },
        ],
        rows: [],
      },
    ],
    [
      'rows with their category and titles; a row without a list of works is empty',
      { result: { list: [{ category: { _id: 7, title_en: 'Searies' }, works: [{ _id: 'w1', is_movie: false }, 3] }, { works: 'none' }] } },
      {
        featured: [],
        rows: [
          { category: { id: '7', name: 'Series' }, titles: [expect.objectContaining({ target: { id: 'w1', isMovie: false } })] },
          { category: { id: undefined, name: '' }, titles: [] },
        ],
      },
    ],
    ['a document without lists', { result: { featured: 'none', list: {} } }, { featured: [], rows: [] }],
    ['not a document', [], { featured: [], rows: [] }],
  ])('%s', (_case, document, home) => {
    expect(readHome(document)).toEqual(home);
  });
});
