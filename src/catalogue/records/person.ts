import { asObject, type JsonObject } from '../json';
import { imageAddress, shownText, textOnly } from './fields';
import { readTitleList, type TitleTileRecord } from './titleTile';

/** A cast member's page. */
export interface Person {
  readonly knownFor: string;
  /** The birth year, shown only when the person has a birthday; "Unknown" otherwise. */
  readonly birthday: string;
  readonly placeOfBirth: string;
  readonly biography: string;
  readonly photo: string | undefined;
  readonly movies: TitleTileRecord[];
  readonly series: TitleTileRecord[];
}

/** The cast document: the person is its `result`. */
export function readPerson(document: unknown): Person {
  const person: JsonObject = asObject(asObject(document)?.result) ?? {};
  const hasBirthday = person.birthday !== undefined && person.birthday !== null;
  return {
    knownFor: textOnly(person.known_for_department) ?? '',
    birthday: hasBirthday ? shownText(person.birth_year, 'Unknown') : 'Unknown',
    placeOfBirth: shownText(person.place_of_birth, 'Unknown'),
    biography: textOnly(person.biography) ?? '',
    photo: imageAddress(person.profile_path_url),
    movies: readTitleList(person.movies) ?? [],
    series: readTitleList(person.series) ?? [],
  };
}
