import { config } from '../config';
import { CheckFailure } from './errors';
import { requestSignature } from './signature';

/** How long one request may take, from sending to the last byte of the body. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

async function signedHeaders(key: string): Promise<Record<string, string>> {
  return {
    Authorization: `Bearer ${await requestSignature(key, config.signatureMessage)}`,
    'Content-Type': 'application/json',
  };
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
  const response = await getWithTimeLimit(url, await signedHeaders(key));
  if (response.status !== 200) throw new CheckFailure(statusFailure);
  return JSON.parse(decodeBody(response.body, response.contentType)) as unknown;
}
