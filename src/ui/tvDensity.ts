/**
 * A TV's WebView: a screen at least 900 wide and at most 600 high (in CSS pixels), on which the phone's sizes
 * would show one poster row, or less, at a time. There the screens draw their posters and grid cells smaller;
 * their CSS says the same with `@media (min-width: 900px) and (max-height: 600px)`.
 */
export const TV_DENSITY = '(min-width: 900px) and (max-height: 600px)';

/** One query for the app's life, read at each render that sizes its posters (its answer follows the window). */
let tvQuery: MediaQueryList | undefined;

export function hasTvDensity(): boolean {
  tvQuery ??= window.matchMedia(TV_DENSITY);
  return tvQuery.matches;
}
