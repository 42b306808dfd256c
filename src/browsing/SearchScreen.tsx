/*
 * Shows the search field over either the category grid or the live results, depending on whether
 * the text is empty. `useSearch` holds the categories, the text and the pending answer, and typing
 * goes through its `changeText`. Submitting instead opens a page that sends its own request for
 * the query.
 */
import type { CategoryLink } from '../catalogue/records/category';
import { open } from '../routes/open';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { PendingView } from '../ui/pending';
import { categoryRoute } from './screens';
import { SearchField } from './SearchField';
import { SearchResults } from './SearchResults';
import { useSearch } from './useSearch';
import './SearchScreen.css';

/** The Discover tab: the categories while the field is empty, the live results of its text otherwise. */
export function SearchScreen() {
  const { lists, text, changeText, results } = useSearch();
  // An empty field sends nothing, from the keyboard as from the button.
  const openResults = (query: string) => query !== '' && open({ page: 'results', query });
  // The field is drawn inside the categories' PendingView, so it appears once they have loaded; a
  // failed search shows its error below the field, which stays usable.
  return (
    <div className="page-body">
      <PendingView pending={lists}>
        {(categories) => (
          <>
            <div className="search-row">
              <SearchField value={text} onChange={changeText} onSubmit={openResults} />
              <Focusable className="search-button" aria-label="Search" onPress={() => openResults(text)}>
                <Icon icon="search" size={30} color="#fff" />
              </Focusable>
            </div>
            {text === '' ? <CategoryGrid categories={categories} /> : <SearchResults pending={results} />}
          </>
        )}
      </PendingView>
    </div>
  );
}

function CategoryGrid({ categories }: { categories: CategoryLink[] }) {
  return (
    <div className="scroll-y category-cells">
      {categories.map((category, index) => (
        <Focusable
          key={index}
          className="category-cell"
          onPress={() => {
            // Without a route the press does nothing. With `list_all`, the category `l2` is asked
            // for at `/api/list_all/l2/0`.
            const route = categoryRoute(category, 'list_all');
            if (route) open(route);
          }}
        >
          <span dir="auto">{category.name}</span>
        </Focusable>
      ))}
    </div>
  );
}
