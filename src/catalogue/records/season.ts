import { asObject, objectsOf, type JsonObject } from '../json';
import { imageAddress, reference, shownText, textOnly } from './fields';

export interface Episode {
  /** The episode's video reference; undefined when the entry has none, and then the episode cannot be opened. */
  readonly fileCode: string | undefined;
  readonly number: number;
  readonly image: string | undefined;
}

export interface Season {
  /** What follows "الموسم ": the season's number as written, else its place in the list (from 1). */
  readonly name: string;
  /** The season's own poster; the series poster when it has none (no text, or ""). */
  readonly poster: string | undefined;
  readonly episodes: Episode[];
}

/** A number as the catalogue writes it (an integer, or a text of digits); else the item's place in its list. */
function ordinal(value: unknown, position: number): number {
  if (Number.isInteger(value)) return value as number;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return position + 1;
}

function readEpisode(entry: JsonObject, position: number): Episode {
  return {
    fileCode: reference(entry.file_code),
    number: ordinal(entry.number, position),
    image: imageAddress(entry.img_url),
  };
}

/** The episodes of a list value; entries that are not objects are left out. */
export function readEpisodes(value: unknown): Episode[] {
  return objectsOf(value).map(readEpisode);
}

/** The season at this place of a series' list, with the series poster to fall back on. */
export function readSeason(entry: JsonObject, position: number, seriesPoster: string | undefined): Season {
  const season = asObject(entry.season);
  const own = textOnly(season?.poster_url);
  return {
    name: shownText(season?.number) || String(position + 1),
    poster: own ? imageAddress(own) : seriesPoster,
    episodes: readEpisodes(entry.episodes),
  };
}
