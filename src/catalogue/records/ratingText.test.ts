import { roundedRating } from './ratingText';

describe('roundedRating', () => {
  it.each([
    ['7', '7.0'],
    ['8', '8.0'],
    ['7.25', '7.3'],
    ['6.04', '6.0'],
    ['6.05', '6.1'],
    // Rounded on the decimal text: the nearest doubles of these lie just below the half.
    ['1.05', '1.1'],
    ['8.45', '8.5'],
    ['0.15', '0.2'],
    ['9.95', '10.0'],
    ['7.2499999', '7.2'],
    ['0', '0.0'],
    ['0.04', '0.0'],
    ['-7.25', '-7.3'],
    ['-0.04', '0.0'],
    ['+7.25', '7.3'],
    ['.5', '0.5'],
    ['7.', '7.0'],
    [' 7.25 ', '7.3'],
    ['7.25e0', '7.3'],
    ['725e-2', '7.3'],
    ['7.5e-1', '0.8'],
    ['1e1', '10.0'],
    ['1e+21', '1000000000000000000000.0'],
    ['1e-500', '0.0'],
    // A twentieth and more rounds up to a tenth; less rounds down.
    ['0.05', '0.1'],
    ['5e-2', '0.1'],
    ['4.9e-2', '0.0'],
    ['-0.05', '-0.1'],
    ['000.0501', '0.1'],
    ['0e5', '0.0'],
  ])('%j is shown as %s', (text, shown) => {
    expect(roundedRating(text)).toBe(shown);
  });

  it.each(['', ' ', 'N/A', '7,5', '7.2.1', '1e', 'NaN', 'Infinity', '0x10', '.', '+', '.e1', '1e309', '1e99999999'])('%j is not a rating number', (text) => {
    expect(roundedRating(text)).toBeUndefined();
  });
});
