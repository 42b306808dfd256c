import type { JsonObject } from '../json';
import { readMovieDetails, readSeriesDetails, type MovieDetails, type SeriesDetails, type TitleDetails } from './titleDetails';

const POSTER = 'https://img.example.net/posters/t1.jpg';

const document: JsonObject = {
  _id: 't1',
  title: 'Night Train',
  rating: 7.35,
  overview_ar: 'قصة قطار الليل',
  genres_ar: ['دراما', 'اكشن'],
  poster: POSTER,
  videos: [{ key: 'abcDEF12345', name: 'Official Trailer', thumb: null }],
  cast: [{ tmdb: 11, name: 'Ann Lee', profile_path: null }],
  related: [{ _id: 's2', is_movie: false, title: 'Desert Roads', poster: 'https://img.example.net/posters/s2.jpg' }],
  file_code: 'fc-t1',
  download_links: [{ name: '1080p', size: '1.4 GB', link: 'https://dl.example/t1' }],
  seasons: [{ season: { number: 1, poster_url: null }, episodes: [{ file_code: 's1e1', number: 1 }] }],
};

const shared: TitleDetails = {
  title: 'Night Train',
  rating: '7.35',
  overview: 'قصة قطار الليل',
  genres: ['دراما', 'اكشن'],
  poster: POSTER,
  trailers: [{ key: 'abcDEF12345', name: 'Official Trailer', thumb: undefined }],
  cast: [{ name: 'Ann Lee', photo: undefined, page: { castId: '11', castName: 'Ann Lee' }, logged: 'id=11, title=Ann Lee' }],
  related: [
    {
      target: { id: 's2', isMovie: false },
      title: 'Desert Roads',
      arabicTitle: undefined,
      year: '',
      rating: '',
      poster: 'https://img.example.net/posters/s2.jpg',
    },
  ],
};

const movie: MovieDetails = {
  ...shared,
  id: 't1',
  fileCode: 'fc-t1',
  downloadLinks: [{ name: '1080p', size: '1.4 GB', link: 'https://dl.example/t1' }],
};

const series: SeriesDetails = {
  ...shared,
  seasons: [{ name: '1', poster: POSTER, episodes: [{ fileCode: 's1e1', number: 1, image: undefined }] }],
};

const relatedTarget = (details: TitleDetails) => details.related.map(({ target }) => target);

describe.each([
  ['readMovieDetails', readMovieDetails, movie],
  ['readSeriesDetails', readSeriesDetails, series],
] as const)('%s', (_name, read, complete) => {
  it('reads every field of a complete document', () => {
    expect(read(document)).toEqual(complete);
  });

  it.each<[string, JsonObject, Partial<TitleDetails>]>([
    // The details page shows the rating as the catalogue wrote it, unlike the title tile.
    ['a text rating', { rating: '8' }, { rating: '8' }],
    ['a rating that is no number', { rating: 'N/A' }, { rating: 'N/A' }],
    ['a null rating', { rating: null }, { rating: '' }],
    ['a null title and overview', { title: null, overview_ar: null }, { title: '', overview: '' }],
    ['genres without text', { genres_ar: ['دراما', null, '', 3, { name: 'x' }] }, { genres: ['دراما', '3'] }],
    ['genres that are no list', { genres_ar: 'دراما' }, { genres: [] }],
    ['lists that are no lists', { videos: null, cast: 'Ann Lee', related: 'not a list' }, { trailers: [], cast: [], related: [] }],
  ])('%s', (_case, fields, changed) => {
    expect(read({ ...document, ...fields })).toEqual({ ...complete, ...changed });
  });

  it.each<[string, JsonObject]>([
    ['an empty _id', { _id: '', is_movie: true }],
    ['a number _id', { _id: 3, is_movie: true }],
    ['no is_movie', { _id: 'm3' }],
    ['a text is_movie', { _id: 'm3', is_movie: 'true' }],
  ])('a related title with %s leads nowhere', (_case, entry) => {
    expect(relatedTarget(read({ ...document, related: [entry, 'm4', { _id: 'm5', is_movie: true }] }))).toEqual([
      undefined,
      { id: 'm5', isMovie: true },
    ]);
  });

  it.each([
    ['null', null],
    ['a text', 'Night Train'],
    ['a list', [document]],
  ])('reads %s, which is no document, as one with nothing in it', (_case, value) => {
    expect(read(value)).toMatchObject({ title: '', rating: '', genres: [], poster: undefined, trailers: [], cast: [], related: [] });
  });
});

describe('readMovieDetails', () => {
  it.each<[string, JsonObject, Partial<MovieDetails>]>([
    ['an empty _id', { _id: '' }, { id: undefined }],
    ['a number _id', { _id: 7 }, { id: undefined }],
    ['a number file code', { file_code: 7 }, { fileCode: '7' }],
    ['a null file code', { file_code: null }, { fileCode: undefined }],
    ['a data: poster', { poster: 'data:image/png;base64,AAAA' }, { poster: undefined }],
    ['no list of links', { download_links: 'none' }, { downloadLinks: undefined }],
    ['an empty list of links', { download_links: [] }, { downloadLinks: [] }],
  ])('%s', (_case, fields, changed) => {
    expect(readMovieDetails({ ...document, ...fields })).toEqual({ ...movie, ...changed });
  });
});

describe('readSeriesDetails', () => {
  it('names and pictures each season, falling back on the series poster and the place in the list', () => {
    const seasons = [{ season: { number: 3, poster_url: 'https://img.example/season-3.jpg' } }, 'second', { episodes: [] }];
    expect(readSeriesDetails({ ...document, seasons }).seasons).toEqual([
      { name: '3', poster: 'https://img.example/season-3.jpg', episodes: [] },
      { name: '2', poster: POSTER, episodes: [] },
    ]);
  });

  it('gives a season without a poster of its own no picture when the series poster cannot be placed', () => {
    const read = readSeriesDetails({ ...document, poster: 'data:image/png;base64,AAAA' });
    expect([read.poster, read.seasons[0].poster]).toEqual([undefined, undefined]);
  });

  it.each([undefined, null, 'none'])('reads seasons %j as none', (seasons) => {
    expect(readSeriesDetails({ ...document, seasons }).seasons).toEqual([]);
  });
});
