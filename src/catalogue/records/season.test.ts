import type { JsonObject } from '../json';
import { readEpisodes, readSeason, type Episode, type Season } from './season';

const SERIES_POSTER = 'https://img.example.net/s1.jpg';

describe('readEpisodes', () => {
  const entry: JsonObject = { file_code: 's1e1', number: 1, img_url: 'https://img.example/s1e1.jpg' };
  const read: Episode = { fileCode: 's1e1', number: 1, image: 'https://img.example/s1e1.jpg' };

  it.each<[string, JsonObject, Partial<Episode>]>([
    ['a number file code', { file_code: 7 }, { fileCode: '7' }],
    ['an empty file code', { file_code: '' }, { fileCode: undefined }],
    ['a null file code', { file_code: null }, { fileCode: undefined }],
    ['a number of digits as text', { number: '12' }, { number: 12 }],
    ['a number that is not whole', { number: 2.5 }, { number: 1 }],
    ['a number text that is not digits', { number: 'خاص' }, { number: 1 }],
    ['no number', { number: null }, { number: 1 }],
    ['a javascript: still', { img_url: 'javascript:alert(1)' }, { image: undefined }],
  ])('%s', (_case, fields, changed) => {
    expect(readEpisodes([{ ...entry, ...fields }])).toEqual([{ ...read, ...changed }]);
  });

  it('numbers an episode without a number by its place among the entries that are objects', () => {
    expect(readEpisodes([{ number: 4 }, 'x', {}, { number: '9' }, {}]).map(({ number }) => number)).toEqual([4, 2, 9, 4]);
  });

  it.each([undefined, null, 'none', entry])('reads %j, which is no list, as no episodes', (value) => {
    expect(readEpisodes(value)).toEqual([]);
  });
});

describe('readSeason', () => {
  const entry: JsonObject = {
    season: { number: 2, poster_url: 'https://img.example/season-2.jpg' },
    episodes: [{ file_code: 's2e1', number: 1 }],
  };
  const read: Season = {
    name: '2',
    poster: 'https://img.example/season-2.jpg',
    episodes: [{ fileCode: 's2e1', number: 1, image: undefined }],
  };

  it.each<[string, JsonObject, Partial<Season>]>([
    ['a text number', { season: { number: 'خاص' } }, { name: 'خاص', poster: SERIES_POSTER }],
    ['no number', { season: { number: null, poster_url: null } }, { name: '4', poster: SERIES_POSTER }],
    ['an empty number', { season: { number: '' } }, { name: '4', poster: SERIES_POSTER }],
    ['no season object', { season: 'two' }, { name: '4', poster: SERIES_POSTER }],
    ['an empty poster', { season: { number: 2, poster_url: '' } }, { poster: SERIES_POSTER }],
    ['a number poster', { season: { number: 2, poster_url: 5 } }, { poster: SERIES_POSTER }],
    // A poster of its own is the season's even when it cannot be placed: no other picture stands in.
    ['a javascript: poster', { season: { number: 2, poster_url: 'javascript:alert(1)' } }, { poster: undefined }],
    ['episodes that are no list', { episodes: null }, { episodes: [] }],
  ])('%s', (_case, fields, changed) => {
    expect(readSeason({ ...entry, ...fields }, 3, SERIES_POSTER)).toEqual({ ...read, ...changed });
  });
});
