import { readCategoryId, readCategoryLists, readRowCategory } from './category';

describe('category links', () => {
  it.each<[unknown, string | undefined]>([
    ['c1', 'c1'],
    [7, '7'],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('the identifier %j reads as %j', (id, read) => {
    expect(readCategoryId(id)).toBe(read);
  });

  it.each([
    ['Searies', 'Series'],
    ['Korean Searies', 'Korean Series'],
    ['SeariesSearies 2', 'SeriesSeries 2'],
    ['Movies', 'Movies'],
    [undefined, ''],
    [5, ''],
  ])('row name %j is shown as %j', (titleEn, shown) => {
    expect(readRowCategory({ _id: 'c1', title_en: titleEn }).name).toBe(shown);
  });

  it('a row without a category object links nowhere, unnamed', () => {
    expect(readRowCategory('c1')).toEqual({ id: undefined, name: '' });
  });

  it.each<[string, unknown, { id: string | undefined; name: string }[]]>([
    ['named entries', { result: [{ _id: 'l1', name_ar: 'أفلام' }, { _id: 2, name_ar: 'مسلسلات' }] }, [{ id: 'l1', name: 'أفلام' }, { id: '2', name: 'مسلسلات' }]],
    ['an entry without a text name or identifier', { result: [{ name_ar: 3 }] }, [{ id: undefined, name: '' }]],
    ['entries that are not objects', { result: ['l1', null] }, []],
    ['no list', { result: {} }, []],
    ['not a document', null, []],
  ])('the lists document with %s', (_case, document, categories) => {
    expect(readCategoryLists(document)).toEqual(categories);
  });
});
