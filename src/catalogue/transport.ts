import { config } from '../config';
import { CheckFailure } from './errors';
import { knownSignature, requestSignature } from './signature';

/** How long one request may take, from sending to the last byte of the body. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

const signedHeaders = (signature: string) => ({ Authorization: `Bearer ${signature}`, 'Content-Type': 'application/json' });

/** Signs a request key ahead of its request (a title under the focus), so that the request goes out at once. */
export function signAhead(key: string): void {
  void requestSignature(key, config.signatureMessage);
}

/** GET with a time limit covering the whole body; gives the response and its body bytes. */
export async function getWithTimeLimit(url: string, headers: Record<string, string> = {}) {
  const timeLimit = AbortSignal.timeout(REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { headers, signal: timeLimit, cache: 'no-store' });
    return { status: response.status, contentType: response.headers.get('Content-Type'), body: await response.arrayBuffer() };
  } catch (error) {
    if (timeLimit.aborted) throw new CheckFailure(`The server did not answer within ${REQUEST_TIME_LIMIT_MS / 1000} seconds`);
    throw error;
  }
}

/** Body bytes to text by the Content-Type charset; JSON without one is UTF-8. */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return new TextDecoder(charset ?? 'utf-8').decode(body);
}

export async function getJson(url: string, key: string, statusFailure: string): Promise<unknown> {
  // A key signed before goes out in this same turn, ahead of whatever the caller does next (the page it draws).
  const signature = knownSignature(key, config.signatureMessage) ?? (await requestSignature(key, config.signatureMessage));
  const response = await getWithTimeLimit(url, signedHeaders(signature));
  if (response.status !== 200) throw new CheckFailure(statusFailure);
  return JSON.parse(decodeBody(response.body, response.contentType)) as unknown;
}
