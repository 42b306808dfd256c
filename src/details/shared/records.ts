import { objectsOf, textForm, type JsonObject } from '../../catalogue/json';

/** A catalogue value as it is shown in a label: texts as they are, numbers and booleans as text, else nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? textForm(value) : '';
}

/** An identifier or code sent back to the catalogue: a non-empty text, or a number written as text. */
export function reference(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return textForm(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A number as the catalogue writes it (an integer, or a text of digits); else the item's place in its list. */
export function ordinal(value: unknown, position: number): number {
  if (Number.isInteger(value)) return value as number;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return position + 1;
}

export interface Episode {
  /** The episode's video reference; undefined when the entry has none, and then the episode cannot be opened. */
  readonly fileCode: string | undefined;
  readonly number: number;
  readonly image: unknown;
}

export function readEpisode(entry: JsonObject, position: number): Episode {
  return { fileCode: reference(entry.file_code), number: ordinal(entry.number, position), image: entry.img_url };
}

export interface DownloadLink {
  readonly name: string;
  readonly size: string;
  /** Undefined when the entry has no link text: the link is shown but does nothing. */
  readonly link: string | undefined;
}

/** The download links of a list value; entries that are not objects are left out. */
export function readLinks(value: unknown): DownloadLink[] {
  return objectsOf(value).map((entry) => ({
    name: shownText(entry.name),
    size: shownText(entry.size),
    link: typeof entry.link === 'string' && entry.link !== '' ? entry.link : undefined,
  }));
}
