import { createHmac, timingSafeEqual } from 'node:crypto';

/** Lowercase hex HMAC-SHA256 keyed by the UTF-8 of the request key over the shared message. */
function requestSignature(requestKey: string, message: string): string {
  return createHmac('sha256', Buffer.from(requestKey, 'utf8')).update(message, 'utf8').digest('hex');
}

/** Whether an Authorization header carries "Bearer " and the right signature; compared in constant time. */
export function isSignedFor(authorization: string | undefined, requestKey: string, message: string): boolean {
  const match = /^Bearer ([0-9a-f]{64})$/.exec(authorization ?? '');
  if (!match) return false;
  const expected = Buffer.from(requestSignature(requestKey, message), 'hex');
  return timingSafeEqual(Buffer.from(match[1], 'hex'), expected);
}
