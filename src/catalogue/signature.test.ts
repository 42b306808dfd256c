import { createHmac } from 'node:crypto';
import { knownSignature, MADE_KEPT, requestSignature } from './signature';

describe('requestSignature', () => {
  it.each([
    ['home', 'lumora-local-signature'],
    ['', 'lumora-local-signature'],
    ['مسلسل عربي', 'رسالة ثابتة'],
    ['k'.repeat(100), 'longer key than one HMAC block'],
    ['a/b?c#d', ''],
  ])('matches an independent HMAC-SHA256 for key %j', async (key, message) => {
    const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
    await expect(requestSignature(key, message)).resolves.toBe(expected);
  });

  it('is 64 lowercase hex digits', async () => {
    expect(await requestSignature('home', 'x')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('a signature made before', () => {
  it('is known at once, for the newest MADE_KEPT keys of a message', async () => {
    const keys = Array.from({ length: MADE_KEPT + 1 }, (_, index) => `kept-${index}`);
    expect(knownSignature(keys[0], 'm')).toBeUndefined();
    for (const key of keys) await requestSignature(key, 'm');
    expect(knownSignature(keys[0], 'm')).toBeUndefined();
    expect(knownSignature(keys[1], 'm')).toBe(createHmac('sha256', keys[1]).update('m').digest('hex'));
    expect(knownSignature(keys[1], 'another message')).toBeUndefined();
  });
});
