/**
 * The most of one text block that is laid out. Chromium lays out one long right-to-left paragraph in time that
 * grows with the square of its length (a 1 MB Arabic overview froze the page for minutes); no overview or
 * biography comes near this length, so the cut only ever meets broken or hostile data.
 */
export const LONGEST_SHOWN_TEXT = 10_000;

export function shortenedForDisplay(text: string): string {
  return text.length <= LONGEST_SHOWN_TEXT ? text : `${text.slice(0, LONGEST_SHOWN_TEXT)}…`;
}
