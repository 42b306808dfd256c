import {
  castDocument,
  categoryPageDocument,
  detailsDocument,
  homeDocument,
  listsDocument,
  searchDocument,
  videoDocument,
} from './catalogue/documents.ts';
import type { Catalogue, JsonObject } from './catalogue/types.ts';

/** One signed catalogue endpoint, resolved from the decoded path segments of a request. */
export interface ApiRoute {
  /** The request key the signature is keyed by. */
  readonly key: string;
  /** The answer document, or null when the identifier is unknown. */
  document(catalogue: Catalogue): JsonObject | null;
}

export const CHECK_UPDATE_PATH = '/api/checkupdate';

/** Resolves ["api", ...] segments to an endpoint; null for anything that is not one. */
export function resolveApiRoute(segments: readonly string[]): ApiRoute | null {
  if (segments[0] !== 'api') return null;
  const [, name, ...rest] = segments;
  if (rest.length === 0) {
    if (name === 'home') return { key: 'home', document: homeDocument };
    if (name === 'lists') return { key: 'lists', document: listsDocument };
    return null;
  }
  if (rest.length === 1) {
    const [key] = rest;
    const documents: Record<string, (catalogue: Catalogue, key: string) => JsonObject | null> = {
      search: searchDocument,
      cast: castDocument,
      details: detailsDocument,
      get_video: videoDocument,
    };
    const document = Object.hasOwn(documents, name) ? documents[name] : undefined;
    return document ? { key, document: (catalogue) => document(catalogue, key) } : null;
  }
  if (rest.length === 2 && (name === 'category' || name === 'list_all')) {
    const [key, page] = rest;
    return {
      key,
      document: (catalogue) => (/^\d+$/.test(page) ? categoryPageDocument(catalogue, key, Number(page)) : null),
    };
  }
  return null;
}
