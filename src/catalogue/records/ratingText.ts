/** Decimal text the way a rating may be written: optional sign, ".5" and "7." forms, an exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * One digit after the point, an exact half rounded away from zero. Given the text itself, the format rounds
 * the decimal it writes, so 1.05 gives "1.1" although the nearest double is a little below 1.05. Made at its
 * first use: a fresh page's first number format loads the locale data, a long task on a slow device, and the
 * entry script that holds this must start the home request at once.
 */
let oneDecimal: Intl.NumberFormat | undefined;
const ONE_DECIMAL = () =>
  (oneDecimal ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    roundingMode: 'halfExpand',
    useGrouping: false,
    signDisplay: 'negative',
  }));

/**
 * The rating as the title tile shows it: the value read as a decimal number and written with exactly one
 * digit after the point (7 → "7.0", 7.25 → "7.3", 6.04 → "6.0"). Gives undefined when the text is not a
 * decimal number, or one too large for any rating.
 */
export function roundedRating(text: string): string | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const written = ONE_DECIMAL().format(trimmed as `${number}`);
  return written.includes('∞') ? undefined : written;
}
