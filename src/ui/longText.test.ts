/*
 * The cut is pinned at its boundary: text of exactly the limit stays whole, and one letter more is
 * swapped for an ellipsis.
 */
import { LONGEST_SHOWN_TEXT, shortenedForDisplay } from './longText';

describe('shortenedForDisplay', () => {
  it.each([
    ['a normal overview', 'قصة عن الحب', 'قصة عن الحب'],
    ['exactly the limit', 'x'.repeat(LONGEST_SHOWN_TEXT), 'x'.repeat(LONGEST_SHOWN_TEXT)],
    ['one past the limit', 'x'.repeat(LONGEST_SHOWN_TEXT + 1), `${'x'.repeat(LONGEST_SHOWN_TEXT)}…`],
  ])('%s', (_, text, shown) => {
    expect(shortenedForDisplay(text)).toBe(shown);
  });
});
