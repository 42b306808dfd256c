import { createHmac } from 'node:crypto';
import { requestSignature } from './signature';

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
