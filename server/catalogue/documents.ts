import type { Catalogue, Json, JsonObject } from './types.ts';

/** The documents the catalogue endpoints answer with; null where the identifier is unknown. */

const PAGE_SIZE = 12;
const HOME_ROW_LENGTH = 10;

const SUMMARY_KEYS = ['_id', 'is_movie', 'title', 'title_ar', 'poster', 'rating', 'release_year'];

/** The short record that lists of titles carry. */
function summary(record: JsonObject): JsonObject {
  return Object.fromEntries(SUMMARY_KEYS.map((key) => [key, record[key]]));
}

function summaries(catalogue: Catalogue, ids: readonly string[]): Json[] {
  return ids.map((id) => summary(catalogue.titles.get(id)!));
}

export function homeDocument(catalogue: Catalogue): JsonObject {
  const rows = catalogue.categories
    .filter((category) => category.onHome)
    .map((category) => ({
      category: { _id: category._id, title_en: category.title_en },
      works: summaries(catalogue, category.works.slice(0, HOME_ROW_LENGTH)),
    }));
  return { result: { featured: [...catalogue.featured], list: rows } };
}

export function listsDocument(catalogue: Catalogue): JsonObject {
  return { result: catalogue.categories.map((category) => ({ _id: category._id, name_ar: category.name_ar })) };
}

/** Titles whose English or Arabic title holds the query, ignoring case; the empty query finds every title. */
export function searchDocument(catalogue: Catalogue, query: string): JsonObject {
  const needle = query.toLocaleLowerCase();
  const works = [...catalogue.titles.values()]
    .filter((record) => [record.title, record.title_ar].some((text) => String(text).toLocaleLowerCase().includes(needle)))
    .map(summary);
  return { result: { works } };
}

/** One page of a category; a page past the end has no works. */
export function categoryPageDocument(catalogue: Catalogue, id: string, page: number): JsonObject | null {
  const category = catalogue.categories.find((candidate) => candidate._id === id);
  if (!category) return null;
  const ids = category.works.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  return { result: { works: summaries(catalogue, ids) } };
}

export function castDocument(catalogue: Catalogue, id: string): JsonObject | null {
  const person = catalogue.people.get(id);
  return person ? { result: person } : null;
}

export function detailsDocument(catalogue: Catalogue, id: string): JsonObject | null {
  return catalogue.titles.get(id) ?? null;
}

export function videoDocument(catalogue: Catalogue, code: string): JsonObject | null {
  return catalogue.videos.get(code) ?? null;
}
