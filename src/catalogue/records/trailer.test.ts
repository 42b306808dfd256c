import type { JsonObject } from '../json';
import { readTrailers, type Trailer } from './trailer';

const entry: JsonObject = { key: 'abcDEF12345', name: 'Official Trailer', thumb: 'https://img.example/t1.jpg' };
const read: Trailer = { key: 'abcDEF12345', name: 'Official Trailer', thumb: 'https://img.example/t1.jpg' };

describe('readTrailers', () => {
  it.each<[string, JsonObject, Partial<Trailer>]>([
    ['an empty key', { key: '' }, { key: undefined }],
    ['a number key', { key: 12345 }, { key: undefined }],
    ['a null name', { name: null }, { name: '' }],
    ['a number name', { name: 2 }, { name: '2' }],
    ['a data: still', { thumb: 'data:image/png;base64,AAAA' }, { thumb: undefined }],
    ['no still', { thumb: null }, { thumb: undefined }],
  ])('%s', (_case, fields, changed) => {
    expect(readTrailers([{ ...entry, ...fields }])).toEqual([{ ...read, ...changed }]);
  });

  it.each([undefined, null, 'none', entry])('reads %j, which is no list, as no trailers', (value) => {
    expect(readTrailers(value)).toEqual([]);
  });

  it('leaves out the entries that are not objects', () => {
    expect(readTrailers([7, entry, 'abcDEF12345'])).toEqual([read]);
  });
});
