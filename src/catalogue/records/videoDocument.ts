import { asObject } from '../json';
import { reference, textOnly } from './fields';
import { readDownloadLinks, type DownloadLink } from './downloadLink';

/** The video document of an episode or a film. */
export interface VideoDocument {
  /** The code the player asks for; undefined when the document has no id, and then it cannot be watched. */
  readonly videoCode: string | undefined;
  /** The address to play: undefined when `src` is absent, null or not a text, and then there is no video. */
  readonly src: string | undefined;
  readonly downloadLinks: DownloadLink[];
}

/** A value that is not an object reads as a document with every field missing. */
export function readVideoDocument(value: unknown): VideoDocument {
  const document = asObject(value) ?? {};
  return {
    videoCode: reference(document.id),
    src: textOnly(document.src),
    downloadLinks: readDownloadLinks(document.download_links),
  };
}
