import { objectsOf, type JsonObject } from '../json';
import { imageAddress, reference, shownText } from './fields';

/** What a cast member opens: the cast page of this identifier, titled with this name. */
export interface CastPage {
  readonly castId: string;
  readonly castName: string;
}

export interface CastMember {
  /** The name under the photo: "Unknown Actor" when the entry has none (missing or null). */
  readonly name: string;
  readonly photo: string | undefined;
  /** Undefined when the entry lacks an identifier or a name (a non-empty text or a number): a tap opens nothing. */
  readonly page: CastPage | undefined;
  /** The entry's identifier and name as the log writes them ("id=11, title=null"). */
  readonly logged: string;
}

/** How a field reads in the log: null when it is missing. */
function loggedField(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function readCastMember(entry: JsonObject): CastMember {
  const castId = reference(entry.tmdb);
  const castName = reference(entry.name);
  return {
    name: shownText(entry.name, 'Unknown Actor'),
    photo: imageAddress(entry.profile_path),
    page: castId === undefined || castName === undefined ? undefined : { castId, castName },
    logged: `id=${loggedField(entry.tmdb)}, title=${loggedField(entry.name)}`,
  };
}

/** The cast of a list value; entries that are not objects are left out. */
export function readCast(value: unknown): CastMember[] {
  return objectsOf(value).map(readCastMember);
}
