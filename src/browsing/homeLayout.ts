import { hasTvDensity } from '../ui/tvDensity';

/** The home page's sizes, in CSS pixels, as HomeScreen.css and Carousel.css draw them on a phone and on a TV. */
export interface HomeSizes {
  /** A poster's width with the gap before it. */
  readonly posterStep: number;
  readonly stripHeight: number;
  /** The carousel, the gap and the page dots under it. */
  readonly carouselBlock: number;
}

const PHONE: HomeSizes = { posterStep: 128, stripHeight: 200, carouselBlock: 480 + 16 + 8 };
/** Small enough that the carousel and a whole row fit on the first screen of a TV. */
const TV: HomeSizes = { posterStep: 92, stripHeight: 140, carouselBlock: 260 + 16 + 8 };

export const homeSizes = (): HomeSizes => (hasTvDensity() ? TV : PHONE);

export const POSTER_GAP = 8;
/** A row's header line: 24 high, with 8 of padding around the links and 16 around the line. */
const HEADER_HEIGHT = 48;

/** How many rows' posters a screen `height` high shows under the carousel, at least one. */
export function rowsOnFirstScreen(height: number, sizes = homeSizes()): number {
  return Math.max(1, Math.ceil((height - sizes.carouselBlock - HEADER_HEIGHT) / (HEADER_HEIGHT + sizes.stripHeight)));
}

/** How many posters of a row a screen `width` wide shows. */
export function postersAcross(width: number, sizes = homeSizes()): number {
  return Math.ceil(width / sizes.posterStep);
}
