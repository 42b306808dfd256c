const encoder = new TextEncoder();

/** The signatures made, newest last, by message and request key: a key signed before is signed at once. */
const made = new Map<string, string>();
export const MADE_KEPT = 16;
const madeKey = (requestKey: string, message: string) => `${message}\n${requestKey}`;

/** The signature of a request key signed before (and still kept), without waiting. */
export function knownSignature(requestKey: string, message: string): string | undefined {
  return made.get(madeKey(requestKey, message));
}

/**
 * The request signature: lowercase hex of HMAC-SHA256(key = UTF-8 of the request key, message = the shared text).
 * Web Crypto refuses an empty key; HMAC pads short keys with zero bytes, so one zero byte signs the same.
 */
export async function requestSignature(requestKey: string, message: string): Promise<string> {
  const known = knownSignature(requestKey, message);
  if (known !== undefined) return known;
  const keyBytes = requestKey === '' ? new Uint8Array(1) : encoder.encode(requestKey);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  const signature = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  made.delete(madeKey(requestKey, message));
  made.set(madeKey(requestKey, message), signature);
  for (const old of [...made.keys()].slice(0, -MADE_KEPT)) made.delete(old);
  return signature;
}
