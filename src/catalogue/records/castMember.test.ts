import type { JsonObject } from '../json';
import { readCast, type CastMember } from './castMember';

const entry: JsonObject = { tmdb: '11', name: 'Ann Lee', profile_path: 'https://img.example.net/people/11.jpg' };

const read: CastMember = {
  name: 'Ann Lee',
  photo: 'https://img.example.net/people/11.jpg',
  page: { castId: '11', castName: 'Ann Lee' },
  logged: 'id=11, title=Ann Lee',
};

describe('readCast', () => {
  it.each<[string, JsonObject, Partial<CastMember>]>([
    ['a number identifier', { tmdb: 11 }, {}],
    ['a number name', { name: 1917 }, { name: '1917', page: { castId: '11', castName: '1917' }, logged: 'id=11, title=1917' }],
    ['a null identifier', { tmdb: null }, { page: undefined, logged: 'id=null, title=Ann Lee' }],
    ['an empty identifier', { tmdb: '' }, { page: undefined, logged: 'id=, title=Ann Lee' }],
    ['an object identifier', { tmdb: { id: 11 } }, { page: undefined, logged: 'id={"id":11}, title=Ann Lee' }],
    ['a null name', { name: null }, { name: 'Unknown Actor', page: undefined, logged: 'id=11, title=null' }],
    ['an empty name', { name: '' }, { name: '', page: undefined, logged: 'id=11, title=' }],
    ['a true name', { name: true }, { name: 'true', page: undefined, logged: 'id=11, title=true' }],
    ['a javascript: photo', { profile_path: 'javascript:alert(1)' }, { photo: undefined }],
    ['a null photo', { profile_path: null }, { photo: undefined }],
  ])('%s', (_case, fields, changed) => {
    expect(readCast([{ ...entry, ...fields }])).toEqual([{ ...read, ...changed }]);
  });

  it('reads missing fields like null ones', () => {
    expect(readCast([{}])).toEqual([{ name: 'Unknown Actor', photo: undefined, page: undefined, logged: 'id=null, title=null' }]);
  });

  it.each([undefined, null, 'Ann Lee', { 0: entry }])('reads %j, which is no list, as no cast', (value) => {
    expect(readCast(value)).toEqual([]);
  });

  it('leaves out the entries that are not objects, keeping the order of the others', () => {
    expect(readCast([entry, 'Ann Lee', null, { ...entry, tmdb: '12' }]).map(({ page }) => page?.castId)).toEqual(['11', '12']);
  });
});
