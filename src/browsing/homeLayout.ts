/** The home page's sizes, in CSS pixels, as HomeScreen.css and Carousel.css draw them. */

/** A home poster's width with the gap before it. */
export const POSTER_STEP = 128;
export const POSTER_GAP = 8;
export const STRIP_HEIGHT = 200;
/** The carousel (480), the gap and the page dots under it. */
const CAROUSEL_BLOCK = 480 + 16 + 8;
/** A row's header line: 24 high, with 8 of padding around the links and 16 around the line. */
const HEADER_HEIGHT = 48;
const ROW_HEIGHT = HEADER_HEIGHT + STRIP_HEIGHT;

/** How many rows' posters a screen `height` high shows under the carousel, at least one. */
export function rowsOnFirstScreen(height: number): number {
  return Math.max(1, Math.ceil((height - CAROUSEL_BLOCK - HEADER_HEIGHT) / ROW_HEIGHT));
}

/** How many posters of a row a screen `width` wide shows. */
export function postersAcross(width: number): number {
  return Math.ceil(width / POSTER_STEP);
}
