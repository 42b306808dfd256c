import { roundedRating } from './ratingText';
import { asList, asObject, isObject } from '../json';
import { imageAddress, presentText, textOnly } from './fields';

/** Which details page a title opens: the movie page or the series page, for this identifier. */
export interface TitleTarget {
  readonly id: string;
  readonly isMovie: boolean;
}

/** A title as the lists show it: tile, poster card, related title. */
export interface TitleTileRecord {
  /** Undefined when the record has no text `_id` or no true/false `is_movie`: then it opens nothing. */
  readonly target: TitleTarget | undefined;
  /** Undefined when the field is absent or null (the saved list then shows a fallback); numbers in text form. */
  readonly title: string | undefined;
  readonly arabicTitle: string | undefined;
  readonly year: string;
  /** Rounded to one decimal; a text that is not a number as it is written; "" for anything else. */
  readonly rating: string;
  /** The poster's address as the server gave it; undefined when it may not be placed. */
  readonly poster: string | undefined;
}

/** Where a catalogue entry leads, from its `_id` and `is_movie`. */
export function readTarget(entry: { _id?: unknown; is_movie?: unknown }): TitleTarget | undefined {
  const id = textOnly(entry._id);
  const isMovie = entry.is_movie;
  return id !== undefined && typeof isMovie === 'boolean' ? { id, isMovie } : undefined;
}

function ratingText(value: unknown): string {
  if (typeof value === 'number') return roundedRating(String(value)) ?? '';
  if (typeof value === 'string') return roundedRating(value) ?? value;
  return '';
}

/** Any value as a title; a value that is not an object reads as a title with every field missing. */
export function readTitleTile(value: unknown): TitleTileRecord {
  const entry = asObject(value) ?? {};
  return {
    target: readTarget(entry),
    title: presentText(entry.title),
    arabicTitle: presentText(entry.title_ar),
    year: presentText(entry.release_year) ?? '',
    rating: ratingText(entry.rating),
    poster: imageAddress(entry.poster),
  };
}

/** The titles of a list value, leaving out entries that are not objects; undefined when it is not a list. */
export function readTitleList(value: unknown): TitleTileRecord[] | undefined {
  return asList(value)?.filter(isObject).map(readTitleTile);
}

/** Titles read one at a time, when first asked for: a home row may hold tens of thousands and show a few. */
export interface TitleList {
  readonly length: number;
  at(index: number): TitleTileRecord;
}

/** The titles of a list value as a TitleList, leaving out entries that are not objects; empty when not a list. */
export function titlesWhenShown(value: unknown): TitleList {
  const entries = (asList(value) ?? []).filter(isObject);
  const read: TitleTileRecord[] = [];
  return { length: entries.length, at: (index) => (read[index] ??= readTitleTile(entries[index])) };
}

/** The titles of a search answer or of one page of a category: `result.works`; undefined when there is no list. */
export function readWorks(document: unknown): TitleTileRecord[] | undefined {
  return readTitleList(asObject(asObject(document)?.result)?.works);
}
