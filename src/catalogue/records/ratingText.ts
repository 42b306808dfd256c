/** Decimal text the way a rating may be written: optional sign, ".5" and "7." forms, an exponent. */
const DECIMAL = /^([+-]?)(?=\.?\d)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The rating as the title tile shows it: the value read as a decimal number and written with exactly one
 * digit after the point (7 → "7.0", 7.25 → "7.3", 6.04 → "6.0"), an exact half rounded away from zero. The
 * decimal text itself is rounded, digit by digit, so 1.05 gives "1.1" although the nearest double is a little
 * below 1.05. (Not by a number format: a fresh page's first one loads the locale data, a long task on a slow
 * device, in the middle of reading the first screen's document.) Gives undefined when the text is not a decimal
 * number, or one too large for any rating.
 */
export function roundedRating(text: string): string | undefined {
  const trimmed = text.trim();
  const parts = DECIMAL.exec(trimmed);
  if (!parts || !Number.isFinite(Number(trimmed))) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  let digits = whole + fraction;
  // How many of the digits come before the point.
  let point = whole.length + Number(exponent);
  // Below a twentieth nothing rounds up to a tenth (and a long run of zeros is not written out).
  if (point < -1) return '0.0';
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 2, '0');
  const tenths = BigInt(digits.slice(0, point + 1)) + (digits[point + 1] >= '5' ? 1n : 0n);
  const written = tenths.toString().padStart(2, '0');
  return `${sign === '-' && tenths !== 0n ? '-' : ''}${written.slice(0, -1)}.${written.slice(-1)}`;
}
