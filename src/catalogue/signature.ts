const encoder = new TextEncoder();

/**
 * The request signature: lowercase hex of HMAC-SHA256(key = UTF-8 of the request key, message = the shared text).
 * Web Crypto refuses an empty key; HMAC pads short keys with zero bytes, so one zero byte signs the same.
 */
export async function requestSignature(requestKey: string, message: string): Promise<string> {
  const keyBytes = requestKey === '' ? new Uint8Array(1) : encoder.encode(requestKey);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
