import type { CatalogueRequest } from './endpoints';
import { getJson } from './transport';

/** What a document request that answers with another status than 200 fails with. */
export const DOCUMENT_STATUS_FAILURE = 'Failed to load movies';

/** Document requests started before the screen that shows them exists, by URL; each is handed out once. */
const early = new Map<string, Promise<unknown>>();

/**
 * Starts a screen's document request ahead of the screen, e.g. while the app's code still loads at launch. The
 * screen's own request then takes this answer (or failure) instead of asking again.
 */
export function requestEarly(request: CatalogueRequest): Promise<unknown> {
  const answer = getJson(request.url, request.key, DOCUMENT_STATUS_FAILURE);
  // The failure is the screen's to report when it takes the answer.
  answer.catch(() => undefined);
  early.set(request.url, answer);
  return answer;
}

/** The answer to a screen's document request: the one started early, the first time; otherwise a new request. */
export function documentAnswer(request: CatalogueRequest): Promise<unknown> {
  const started = early.get(request.url);
  early.delete(request.url);
  return started ?? getJson(request.url, request.key, DOCUMENT_STATUS_FAILURE);
}
