import { splitNumber } from 'lossless-json';

/** Numbers this many places or more above the units are not ratings (they would not even fit a double). */
const LARGEST_SHIFT = 400;

/** Decimal text the way a rating may be written: optional sign, ".5" and "7." forms, an exponent. */
const DECIMAL = /^([+-]?)(\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The rating as the title tile shows it: the value read as a decimal number and written with exactly one
 * digit after the point, an exact half rounded up (7 → "7.0", 7.25 → "7.3", 6.04 → "6.0"). The rounding is
 * done on the decimal text, so 1.05 gives "1.1" although the nearest double is a little below 1.05.
 * Gives undefined when the text is not a decimal number.
 */
export function roundedRating(text: string): string | undefined {
  const trimmed = text.trim();
  const match = DECIMAL.exec(trimmed);
  if (!match) return undefined;
  const unsigned = trimmed.slice(match[1].length);
  const { digits, exponent } = splitNumber(unsigned.startsWith('.') ? `0${unsigned}` : unsigned);
  // value = digits × 10^(exponent − digits.length + 1); in tenths, shift one place further.
  const shift = exponent - digits.length + 2;
  if (shift > LARGEST_SHIFT) return undefined;
  const coefficient = BigInt(digits);
  let tenths: bigint;
  if (shift >= 0) {
    tenths = coefficient * 10n ** BigInt(shift);
  } else if (-shift > digits.length + 1) {
    tenths = 0n; // under a thousandth
  } else {
    const divisor = 10n ** BigInt(-shift);
    tenths = coefficient / divisor + (2n * (coefficient % divisor) >= divisor ? 1n : 0n);
  }
  const written = tenths.toString().padStart(2, '0');
  const negative = match[1] === '-' && tenths !== 0n;
  return `${negative ? '-' : ''}${written.slice(0, -1)}.${written.slice(-1)}`;
}
