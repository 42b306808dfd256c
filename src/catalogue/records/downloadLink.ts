import { objectsOf } from '../json';
import { shownText, textOnly } from './fields';

export interface DownloadLink {
  readonly name: string;
  readonly size: string;
  /** Undefined when the entry has no link text: the link is shown but does nothing. */
  readonly link: string | undefined;
}

/** The download links of a list value; entries that are not objects are left out. */
export function readDownloadLinks(value: unknown): DownloadLink[] {
  return objectsOf(value).map((entry) => ({
    name: shownText(entry.name),
    size: shownText(entry.size),
    link: textOnly(entry.link) || undefined,
  }));
}
