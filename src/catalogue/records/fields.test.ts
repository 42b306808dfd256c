import { imageAddress, presentText, reference, shownText, textOnly } from './fields';

describe('field readers', () => {
  it.each<[unknown, string, string | undefined]>([
    ['Cairo', 'Cairo', 'Cairo'],
    ['', '', ''],
    [2019, '2019', '2019'],
    [7.25, '7.25', '7.25'],
    [1e21, '1e+21', '1e+21'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [undefined, '', undefined],
    [null, '', undefined],
    [['a'], '', ''],
    [{ a: 1 }, '', ''],
  ])('%j shows as %j; when only a present field counts: %j', (value, shown, present) => {
    expect(shownText(value)).toBe(shown);
    expect(presentText(value)).toBe(present);
  });

  it.each<[unknown, string]>([
    [undefined, 'Unknown'],
    [null, 'Unknown'],
    ['', ''],
    [0, '0'],
  ])('%j with a text for a missing field shows %j', (value, shown) => {
    expect(shownText(value, 'Unknown')).toBe(shown);
  });

  it.each<[unknown, string | undefined, string | undefined]>([
    ['m1', 'm1', 'm1'],
    ['', '', undefined],
    [42, undefined, '42'],
    [1.5, undefined, '1.5'],
    [Number.NaN, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [['m1'], undefined, undefined],
  ])('%j: as text only %j, as a reference %j', (value, text, asReference) => {
    expect(textOnly(value)).toBe(text);
    expect(reference(value)).toBe(asReference);
  });

  it.each<[unknown, string | undefined]>([
    ['https://img.example.net/p.jpg', 'https://img.example.net/p.jpg'],
    ['http://img.example.net/p.jpg', 'http://img.example.net/p.jpg'],
    ['/images/p.jpg', '/images/p.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
  ])('image %j is placed as %j', (value, address) => {
    expect(imageAddress(value)).toBe(address);
  });
});
