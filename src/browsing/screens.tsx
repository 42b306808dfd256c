import type { CategoryLink } from '../catalogue/records/category';
import { log } from '../platform/log';
import type { PageRoute } from '../routes/open';
import { lazyScreen } from '../ui/lazyScreen';

// The Discover tab isn't on the first screen: it is fetched when first shown.
export const SearchScreen = lazyScreen(() => import('./SearchScreen').then((module) => module.SearchScreen));

/** The category page a category link opens; null, and a log line, when the link has no identifier. */
export function categoryRoute({ id, name }: CategoryLink, type: string): PageRoute | null {
  if (id === undefined) {
    log.line('Category not opened: the entry has no _id');
    return null;
  }
  return { page: 'category', id, title: name, type };
}
