import { asObject, objectsOf } from '../json';
import { shownText, textOnly } from './fields';

/** A link to all titles of a category or list. */
export interface CategoryLink {
  /** A number is read as text; undefined when there is none, and then the link opens nothing. */
  readonly id: string | undefined;
  readonly name: string;
}

export function readCategoryId(value: unknown): string | undefined {
  return typeof value === 'number' ? shownText(value) : textOnly(value);
}

/** A home row's category, named by its English title. */
export function readRowCategory(value: unknown): CategoryLink {
  const category = asObject(value);
  // The catalogue spells "Series" as "Searies" in some category titles.
  return { id: readCategoryId(category?._id), name: (textOnly(category?.title_en) ?? '').replaceAll('Searies', 'Series') };
}

/** The lists document: the Discover tab's categories, named by their Arabic names. */
export function readCategoryLists(document: unknown): CategoryLink[] {
  return objectsOf(asObject(document)?.result).map((entry) => ({
    id: readCategoryId(entry._id),
    name: textOnly(entry.name_ar) ?? '',
  }));
}
