import type { Json } from '../json';
import { withFields } from '../../test/withFields';
import { readPerson } from './person';

describe('readPerson', () => {
  it.each<[string, Record<string, Json | undefined>, { birthday: string; placeOfBirth: string }]>([
    ['birthday null, birth_year 1970', { birthday: null, birth_year: 1970 }, { birthday: 'Unknown', placeOfBirth: 'Cairo' }],
    ['no birthday', { birthday: undefined, birth_year: 1970 }, { birthday: 'Unknown', placeOfBirth: 'Cairo' }],
    ['a birthday and birth_year 1970', { birthday: '1970-01-01', birth_year: 1970 }, { birthday: '1970', placeOfBirth: 'Cairo' }],
    ['a birthday without birth_year', { birthday: '1970-01-01', birth_year: undefined }, { birthday: 'Unknown', placeOfBirth: 'Cairo' }],
    ['place_of_birth null', { birthday: null, place_of_birth: null }, { birthday: 'Unknown', placeOfBirth: 'Unknown' }],
    ['no place_of_birth', { birthday: null, place_of_birth: undefined }, { birthday: 'Unknown', placeOfBirth: 'Unknown' }],
  ])('%s', (_case, fields, shown) => {
    const result = withFields({ known_for_department: 'Acting', place_of_birth: 'Cairo' }, fields);
    expect(readPerson({ result })).toMatchObject({ knownFor: 'Acting', ...shown });
  });

  it.each<[string, unknown]>([
    ['a result with mistyped fields', { result: { known_for_department: 5, biography: 7, profile_path_url: 'javascript:x', movies: 'none', series: null } }],
    ['no result', {}],
    ['not a document', 'down'],
  ])('%s reads as a person with nothing known', (_case, document) => {
    expect(readPerson(document)).toEqual({
      knownFor: '',
      birthday: 'Unknown',
      placeOfBirth: 'Unknown',
      biography: '',
      photo: undefined,
      movies: [],
      series: [],
    });
  });

  it('reads the movies and the series as titles, leaving out entries that are not objects', () => {
    const person = readPerson({ result: { movies: [{ _id: 'm1', is_movie: true, title: 'One' }, 'junk'], series: [{ _id: 's1', is_movie: false }] } });
    expect(person.movies.map((title) => [title.target, title.title])).toEqual([[{ id: 'm1', isMovie: true }, 'One']]);
    expect(person.series.map((title) => title.target)).toEqual([{ id: 's1', isMovie: false }]);
  });
});
