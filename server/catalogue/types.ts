export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Stands for the server's own origin inside the sample documents: the same catalogue answers on any
 * host and port, and the origin of each request is put in when the document is written out.
 */
export const ORIGIN = '{origin}';

export type ImageKind = 'posters' | 'features' | 'titles' | 'seasons' | 'stills' | 'people' | 'thumbs';

/** What one generated image shows. */
export interface ImageSpec {
  readonly kind: ImageKind;
  readonly label: string;
  readonly sublabel: string;
  readonly hue: number;
}

export interface Category {
  readonly _id: string;
  readonly title_en: string;
  readonly name_ar: string;
  /** Whether the home page has a row for it. */
  readonly onHome: boolean;
  /** Title ids, in order. */
  readonly works: readonly string[];
}

export interface Catalogue {
  /** The details document of every title, in catalogue order. */
  readonly titles: ReadonlyMap<string, JsonObject>;
  /** The records the home carousel shows. */
  readonly featured: readonly JsonObject[];
  readonly categories: readonly Category[];
  /** The cast page (`result`) of every cast member, by `tmdb`. */
  readonly people: ReadonlyMap<string, JsonObject>;
  /** Video documents by file code, and by their `id` where that differs. */
  readonly videos: ReadonlyMap<string, JsonObject>;
  /** Generated images by "kind/name". */
  readonly images: ReadonlyMap<string, ImageSpec>;
}
