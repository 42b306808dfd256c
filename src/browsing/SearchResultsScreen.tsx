import { useStartedOnCreate } from '../ui/pending';
import { TitleBar } from '../ui/TitleBar';
import { SearchResults } from './SearchResults';
import { startSearch } from './useSearch';

/** The results of one submitted query, on a page of their own. */
export function SearchResultsScreen({ query }: { query: string }) {
  const results = useStartedOnCreate(() => startSearch(query));
  return (
    <div className="page-body">
      <TitleBar chevron />
      <SearchResults pending={results} />
    </div>
  );
}
