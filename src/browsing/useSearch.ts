import { useRef, useState } from 'react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { listsRequest, searchRequest } from '../catalogue/endpoints';
import { readCategoryLists } from '../catalogue/records/category';
import { readWorks, type TitleTileRecord } from '../catalogue/records/titleTile';
import { useStartedOnCreate, usePromiseState } from '../ui/pending';

/** Starts the search for a query; once `superseded` is aborted (a newer search took its place) its failure alerts no one. */
export function startSearch(query: string, superseded?: AbortSignal): Promise<TitleTileRecord[]> {
  const answer = fetchCatalogueDocument(searchRequest(query), { silencedBy: superseded }).then((document) => readWorks(document) ?? []);
  // An answer superseded before the screen follows it is dropped; its failure must not count as unhandled.
  answer.catch(() => undefined);
  return answer;
}

/**
 * The Discover tab's state: the categories, fetched once, and the search field's text. Every change of the
 * text starts a search for it and cancels the one before: only the newest search is followed, and a cancelled
 * one's failure reaches no one.
 */
export function useSearch() {
  const lists = useStartedOnCreate(() => fetchCatalogueDocument(listsRequest()).then(readCategoryLists));
  const [text, setText] = useState('');
  const [search, setSearch] = useState<Promise<TitleTileRecord[]> | null>(null);
  const latest = useRef<AbortController | null>(null);
  const searchFor = (query: string) => {
    latest.current?.abort();
    latest.current = query === '' ? null : new AbortController();
    setSearch(latest.current && startSearch(query, latest.current.signal));
  };
  const changeText = (next: string) => {
    setText(next);
    searchFor(next);
  };
  return { lists, text, changeText, results: usePromiseState(search, () => searchFor(text)) };
}
