import type { CatalogueRequest } from './endpoints';
import { getJson } from './transport';

/** What a document request that answers with another status than 200 fails with. */
export const DOCUMENT_STATUS_FAILURE = 'Failed to load movies';

/** Document requests started before the screen that shows them exists, by URL; each is handed out once. */
const early = new Map<string, Promise<unknown>>();

/** How long an answer asked for ahead is kept, and how many are kept at most (the newest). */
export const AHEAD_KEEP_MS = 60_000;
export const AHEAD_KEPT = 3;

/** Answers asked for ahead of a screen that may open, by URL, oldest first; a failed one is dropped. */
const ahead = new Map<string, { answer: Promise<unknown>; asked: number }>();
/** The request ahead in flight (one at a time), and the newest one asked for meanwhile, which goes next. */
let asking = false;
let queued: CatalogueRequest | null = null;

const ask = (request: CatalogueRequest) => getJson(request.url, request.key, DOCUMENT_STATUS_FAILURE);

function keptAnswer(url: string): Promise<unknown> | undefined {
  const kept = ahead.get(url);
  if (kept && Date.now() - kept.asked < AHEAD_KEEP_MS) return kept.answer;
  ahead.delete(url);
  return undefined;
}

/**
 * Asks for a document that a screen about to be opened may show (the details of a title resting under the
 * focus), to keep its answer for a while: the screen then takes it instead of asking. Nobody is told of a
 * failure, which is forgotten (the screen asks again). One request is in flight at a time; one asked for
 * meanwhile waits for it, and a newer one takes its place.
 */
export function requestAhead(request: CatalogueRequest): void {
  if (keptAnswer(request.url)) return;
  if (asking) {
    queued = request;
    return;
  }
  asking = true;
  const answer = ask(request);
  ahead.delete(request.url);
  ahead.set(request.url, { answer, asked: Date.now() });
  for (const url of [...ahead.keys()].slice(0, -AHEAD_KEPT)) ahead.delete(url);
  answer
    .catch(() => {
      if (ahead.get(request.url)?.answer === answer) ahead.delete(request.url);
    })
    .finally(() => {
      asking = false;
      const next = queued;
      queued = null;
      if (next) requestAhead(next);
    });
}

/**
 * Starts a screen's document request ahead of the screen, e.g. while the app's code still loads at launch. The
 * screen's own request then takes this answer (or failure) instead of asking again. An answer asked for ahead
 * is taken when there is one; should it fail, the document is asked for again.
 */
export function requestEarly(request: CatalogueRequest): Promise<unknown> {
  const answer = keptAnswer(request.url)?.catch(() => ask(request)) ?? ask(request);
  // The failure is the screen's to report when it takes the answer.
  answer.catch(() => undefined);
  early.set(request.url, answer);
  return answer;
}

/** The answer to a screen's document request: the one started early, the first time; otherwise a new request. */
export function documentAnswer(request: CatalogueRequest): Promise<unknown> {
  const started = early.get(request.url);
  early.delete(request.url);
  return started ?? ask(request);
}
