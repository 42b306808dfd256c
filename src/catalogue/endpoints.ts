import { config } from '../config';

/** The full URL of a catalogue document and the short key that signs its request. */
export interface CatalogueRequest {
  readonly url: string;
  readonly key: string;
}

/** One path segment: UTF-8, every byte except A-Z a-z 0-9 - . _ ~ written as %XX. */
export function encodeSegment(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function request(path: string, key: string): CatalogueRequest {
  return { url: config.catalogueOrigin + path, key };
}

export const homeRequest = () => request('/api/home', 'home');
export const listsRequest = () => request('/api/lists', 'lists');
export const searchRequest = (query: string) => request(`/api/search/${encodeSegment(query)}`, query);
export const categoryPageRequest = (type: string, id: string, page: number) =>
  request(`/api/${encodeSegment(type)}/${encodeSegment(id)}/${page}`, id);
export const castRequest = (id: string) => request(`/api/cast/${encodeSegment(id)}`, id);
export const detailsRequest = (id: string) => request(`/api/details/${encodeSegment(id)}`, id);
export const videoRequest = (code: string) => request(`/api/get_video/${encodeSegment(code)}`, code);
export const checkUpdateUrl = () => `${config.catalogueOrigin}/api/checkupdate`;

/**
 * Poster addresses on the home rows, category grid and movie details load with every ".net" made ".com".
 * Some posters are still named by a ".net" address whose image the catalogue serves under ".com" as well, and
 * these three screens have always asked for that form; the others load the address as given.
 */
export function posterUrl(poster: string): string {
  return poster.replaceAll('.net', '.com');
}
