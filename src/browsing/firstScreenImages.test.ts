import { firstScreenImages } from './firstScreenImages';

const work = (poster: unknown) => ({ _id: 'm', is_movie: true, poster });
const home = (featured: unknown[], works: unknown[]) => ({ result: { featured, list: [{ category: { _id: 'c' }, works }, { works: [work('https://x/second-row.jpg')] }] } });

describe('firstScreenImages', () => {
  it.each<[string, unknown, number, string[]]>([
    [
      'the first featured page with its title art, and the posters across the width with the poster rule',
      home(
        [{ feature_img: 'https://img.net/f1.jpg', title_img: 'https://img.net/t1.png' }, { feature_img: 'https://x/f2.jpg' }],
        [work('https://img.net/p1.jpg'), work('/p2.jpg'), work('https://x/p3.jpg'), work('https://x/p4.jpg')],
      ),
      400,
      ['https://img.net/f1.jpg', 'https://img.net/t1.png', 'https://img.com/p1.jpg', '/p2.jpg', 'https://x/p3.jpg', 'https://x/p4.jpg'],
    ],
    ['as many posters as start within the width', home([], [work('/1'), work('/2'), work('/3'), work('/4')]), 256, ['/1', '/2']],
    [
      'addresses that may not be placed in the page, and missing or mistyped fields, are left out',
      home(
        [{ feature_img: 'javascript:alert(1)', title_img: '' }],
        [work('data:image/png;base64,AAAA'), work(null), work(42), { poster: 'https://x/ok.jpg' }, 'not a record'],
      ),
      1000,
      ['https://x/ok.jpg'],
    ],
    ['a document without lists', { result: { featured: 'none', list: {} } }, 400, []],
    ['not a document', [], 400, []],
  ])('%s', (_, document, width, expected) => {
    expect(firstScreenImages(document, width)).toEqual(expected);
  });
});
