import { displayText } from '../lib/displayText';
import { documentAnswer } from './earlyDocument';
import { CatalogueError, CheckFailure } from './errors';
import type { CatalogueRequest } from './endpoints';
import { isObject, type JsonObject } from './json';
import { getJson } from './transport';

export interface DocumentOptions {
  /**
   * The document of one entry of a list (the details or the video of one identifier) rather than a page's own:
   * it fails with texts of its own, and nobody is told of its failure.
   */
  listEntry?: boolean;
  /**
   * Aborted when the caller no longer wants the answer (a newer search took its place): the request still runs
   * to its end, as the server expects every search to, but its failure is told to nobody.
   */
  silencedBy?: AbortSignal;
}

const failureListeners = new Set<(error: CatalogueError) => void>();

/** Calls `listener` with every failure of a page's own document (the app root shows the server-problem alert). */
export function onDocumentFailure(listener: (error: CatalogueError) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** One JSON object document of the catalogue, signed and checked; any failure is thrown as a CatalogueError. */
export async function fetchCatalogueDocument(
  request: CatalogueRequest,
  { listEntry = false, silencedBy }: DocumentOptions = {},
): Promise<JsonObject> {
  try {
    if (listEntry) {
      const value = await getJson(request.url, request.key, 'Failed to load details');
      if (!isObject(value)) throw new TypeError(`Expected a JSON object but got ${Array.isArray(value) ? 'a list' : typeof value}`);
      return value;
    }
    const value = await documentAnswer(request);
    if (!isObject(value)) throw new CheckFailure('Invalid JSON response');
    return value;
  } catch (error) {
    if (listEntry) throw new CatalogueError(`Failed to load details: ${displayText(error)}`);
    const failure = new CatalogueError(`An error occurred: ${displayText(error)}`);
    if (!silencedBy?.aborted) for (const listener of [...failureListeners]) listener(failure);
    throw failure;
  }
}
