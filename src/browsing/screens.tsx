import type { ReactElement } from 'react';
import { log } from '../platform/log';
import { lazyScreen } from '../ui/lazyScreen';

// The browsing screens that aren't on the first screen, fetched when first shown.
export const SearchScreen = lazyScreen(() => import('./SearchScreen').then((module) => module.SearchScreen));
export const CategoryScreen = lazyScreen(() => import('./CategoryScreen').then((module) => module.CategoryScreen));

/**
 * The CategoryScreen a category link opens, with the identifier read as text (the server may write a number);
 * null, and a log line, when the entry has no usable identifier.
 */
export function categoryScreenFor(id: unknown, title: string, type: string): ReactElement | null {
  const idText = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined;
  if (idText === undefined) {
    log.line('Category not opened: the entry has no _id');
    return null;
  }
  return <CategoryScreen id={idText} title={title} type={type} />;
}
