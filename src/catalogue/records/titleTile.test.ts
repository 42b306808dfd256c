import type { JsonObject } from '../json';
import { titleEntry } from '../../test/titleEntry';
import { readTitleTile, type TitleTileRecord } from './titleTile';

const entry = titleEntry;

const read: TitleTileRecord = {
  target: { id: 'm1', isMovie: true },
  title: 'The Long Night',
  arabicTitle: 'الليلة الطويلة',
  year: '2021',
  rating: '7.3',
  poster: 'https://img.example.net/p/m1.jpg',
};

describe('readTitleTile', () => {
  it('reads every field of a complete entry', () => {
    expect(readTitleTile(entry)).toEqual(read);
  });

  it.each<[string, JsonObject, Partial<TitleTileRecord>]>([
    ['a series', { is_movie: false }, { target: { id: 'm1', isMovie: false } }],
    ['no _id', { _id: null }, { target: undefined }],
    ['a number _id', { _id: 42 }, { target: undefined }],
    ['no is_movie', { is_movie: null }, { target: undefined }],
    ['a text is_movie', { is_movie: 'true' }, { target: undefined }],
    ['null titles', { title: null, title_ar: null }, { title: undefined, arabicTitle: undefined }],
    ['numbers as titles and year', { title: 1917, release_year: 2019 }, { title: '1917', year: '2019' }],
    ['an empty title', { title: '' }, { title: '' }],
    ['a null year', { release_year: null }, { year: '' }],
    ['a whole number rating text', { rating: '8' }, { rating: '8.0' }],
    ['a rating that rounds down', { rating: '6.04' }, { rating: '6.0' }],
    ['a number rating', { rating: 7 }, { rating: '7.0' }],
    ['a number rating below the half as a double', { rating: 1.05 }, { rating: '1.1' }],
    ['a rating text that is not a number', { rating: 'N/A' }, { rating: 'N/A' }],
    ['a null rating', { rating: null }, { rating: '' }],
    ['a true rating', { rating: true }, { rating: '' }],
    ['a javascript: poster', { poster: 'javascript:alert(1)' }, { poster: undefined }],
    ['a number poster', { poster: 5 }, { poster: undefined }],
  ])('%s', (_case, fields, changed) => {
    expect(readTitleTile({ ...entry, ...fields })).toEqual({ ...read, ...changed });
  });

  it('reads a missing field as absent, like null', () => {
    const { title: _title, rating: _rating, ...rest } = entry;
    expect(readTitleTile(rest)).toEqual({ ...read, title: undefined, rating: '' });
  });

  it.each([null, 'm1', 7, [entry]])('reads %j, which is no entry, as a title with nothing in it', (value) => {
    expect(readTitleTile(value)).toEqual({
      target: undefined,
      title: undefined,
      arabicTitle: undefined,
      year: '',
      rating: '',
      poster: undefined,
    });
  });
});
