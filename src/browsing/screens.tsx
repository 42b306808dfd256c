import type { ReactElement } from 'react';
import type { CategoryLink } from '../catalogue/records/category';
import { log } from '../platform/log';
import { lazyScreen } from '../ui/lazyScreen';

// The browsing screens that aren't on the first screen, fetched when first shown.
export const SearchScreen = lazyScreen(() => import('./SearchScreen').then((module) => module.SearchScreen));
export const CategoryScreen = lazyScreen(() => import('./CategoryScreen').then((module) => module.CategoryScreen));

/** The CategoryScreen a category link opens; null, and a log line, when the link has no identifier. */
export function categoryScreenFor({ id, name }: CategoryLink, type: string): ReactElement | null {
  if (id === undefined) {
    log.line('Category not opened: the entry has no _id');
    return null;
  }
  return <CategoryScreen id={id} title={name} type={type} />;
}
