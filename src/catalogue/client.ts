import { documentAnswer } from './earlyDocument';
import { displayText } from '../lib/displayText';
import { CatalogueError, CheckFailure } from './errors';
import type { CatalogueRequest } from './endpoints';
import { isObject, type JsonObject } from './json';
import { showServerProblemAlert } from './serverProblemAlert';
import { getJson } from './transport';

/**
 * The document of a screen. On failure the server-problem alert is shown (unless one is open already, or the
 * request was `superseded` by a newer one of its screen by then), then the error is thrown.
 */
export async function fetchDocument(
  request: CatalogueRequest,
  { superseded }: { superseded?: () => boolean } = {},
): Promise<JsonObject> {
  try {
    const value = await documentAnswer(request);
    if (!isObject(value)) throw new CheckFailure('Invalid JSON response');
    return value;
  } catch (error) {
    if (!superseded?.()) showServerProblemAlert();
    throw new CatalogueError(`An error occurred: ${displayText(error)}`);
  }
}

/** One document of a list entry (the details or the video of one identifier). Fails without any alert. */
export async function fetchById(request: CatalogueRequest): Promise<JsonObject> {
  try {
    const value = await getJson(request.url, request.key, 'Failed to load details');
    if (!isObject(value)) throw new TypeError(`Expected a JSON object but got ${Array.isArray(value) ? 'a list' : typeof value}`);
    return value;
  } catch (error) {
    throw new CatalogueError(`Failed to load details: ${displayText(error)}`);
  }
}
