import { posterUrl } from '../catalogue/endpoints';
import { readHome } from '../catalogue/records/home';
import { postersAcross } from './homeLayout';

/**
 * The images a home document puts on the first screen: the first featured page (its image and title art) and
 * the first row's posters across a screen `width` wide. Addresses that may not be placed in the page are left out.
 */
export function firstScreenImages(document: unknown, width: number): string[] {
  const { featured, rows } = readHome(document);
  const row = rows[0]?.titles;
  const posters = Array.from({ length: Math.min(row?.length ?? 0, postersAcross(width)) }, (_, index) => row?.at(index).poster);
  return [featured[0]?.image, featured[0]?.titleArt, ...posters.map((poster) => (poster === undefined ? undefined : posterUrl(poster)))].filter(
    (url): url is string => url !== undefined,
  );
}

/** Starts loading the first screen's images, so that they are at hand when the home page draws them. */
export function warmFirstScreenImages(document: unknown): void {
  for (const url of firstScreenImages(document, window.innerWidth)) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = url;
  }
}
