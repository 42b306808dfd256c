import { posterUrl } from '../catalogue/endpoints';
import { asObject, asString, objectsOf } from '../catalogue/json';
import { safeUrl } from '../ui/safeUrl';
import { postersAcross } from './homeLayout';

/**
 * The images a home document puts on the first screen: the first featured page (its image and title art) and
 * the first row's posters across a screen `width` wide. Addresses that may not be placed in the page are left out.
 */
export function firstScreenImages(document: unknown, width: number): string[] {
  const result = asObject(asObject(document)?.result);
  const [featured] = objectsOf(result?.featured);
  const [row] = objectsOf(result?.list);
  const posters = objectsOf(row?.works)
    .slice(0, postersAcross(width))
    .map((work) => asString(work.poster))
    .map((poster) => (poster === undefined ? undefined : posterUrl(poster)));
  return [featured?.feature_img, featured?.title_img, ...posters]
    .map(safeUrl)
    .filter((url): url is string => url !== undefined);
}

/** Starts loading the first screen's images, so that they are at hand when the home page draws them. */
export function warmFirstScreenImages(document: unknown): void {
  for (const url of firstScreenImages(document, window.innerWidth)) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = url;
  }
}
