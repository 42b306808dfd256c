import { safeUrl } from './safeUrl';

describe('safeUrl', () => {
  it.each([
    ['https://img.example.com/p.jpg', true],
    ['http://localhost:8787/images/a.svg', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['/images/relative.svg', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j allowed: %s', (value, allowed) => {
    expect(safeUrl(value)).toBe(allowed ? value : undefined);
  });
});
