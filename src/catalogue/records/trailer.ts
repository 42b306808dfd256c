import { objectsOf } from '../json';
import { imageAddress, shownText, textOnly } from './fields';

export interface Trailer {
  /** The YouTube video id; undefined when the entry has none, and then the trailer cannot play. */
  readonly key: string | undefined;
  readonly name: string;
  /** The still shown until the trailer plays. */
  readonly thumb: string | undefined;
}

/** The trailers of a list value; entries that are not objects are left out. */
export function readTrailers(value: unknown): Trailer[] {
  return objectsOf(value).map((entry) => ({
    key: textOnly(entry.key) || undefined,
    name: shownText(entry.name),
    thumb: imageAddress(entry.thumb),
  }));
}
