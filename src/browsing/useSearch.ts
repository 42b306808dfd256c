import { useRef, useState } from 'react';
import { fetchDocument } from '../catalogue/client';
import { listsRequest, searchRequest } from '../catalogue/endpoints';
import type { JsonObject } from '../catalogue/json';
import { usePending, usePromise } from '../ui/pending';

/**
 * Starts the search for a query. fetchDocument has already raised its alert when it fails, unless the search
 * was `superseded` by a newer one by then.
 */
export function startSearch(query: string, superseded?: () => boolean): Promise<JsonObject> {
  const answer = fetchDocument(searchRequest(query), { superseded });
  // An answer superseded before the screen follows it is dropped; its failure must not count as unhandled.
  answer.catch(() => undefined);
  return answer;
}

/**
 * The Discover tab's state: the categories, fetched once, and the search field's text. Every change of the
 * text starts a search for it; only the newest search is followed, the answers of older ones are dropped
 * without an alert.
 */
export function useSearch() {
  const lists = usePending(() => fetchDocument(listsRequest()));
  const [text, setText] = useState('');
  const [search, setSearch] = useState<Promise<JsonObject> | null>(null);
  const latest = useRef(0);
  const searchFor = (query: string) => {
    const ticket = ++latest.current;
    setSearch(query === '' ? null : startSearch(query, () => ticket !== latest.current));
  };
  const changeText = (next: string) => {
    setText(next);
    searchFor(next);
  };
  return { lists, text, changeText, results: usePromise(search, () => searchFor(text)) };
}
