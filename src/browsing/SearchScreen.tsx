import { asString, objectsOf, type JsonObject } from '../catalogue/json';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { useNavigator } from '../ui/navigator';
import { PendingView } from '../ui/pending';
import { categoryScreenFor } from './screens';
import { SearchField } from './SearchField';
import { SearchResults } from './SearchResults';
import { SearchResultsScreen } from './SearchResultsScreen';
import { useSearch } from './useSearch';
import './SearchScreen.css';

/** The Discover tab: the categories while the field is empty, the live results of its text otherwise. */
export function SearchScreen() {
  const navigator = useNavigator();
  const { lists, text, changeText, results } = useSearch();
  // An empty field sends nothing, from the keyboard as from the button.
  const openResults = (query: string) => query !== '' && navigator.push(<SearchResultsScreen query={query} />);
  return (
    <div className="page-body">
      <PendingView pending={lists}>
        {(document) => (
          <>
            <div className="search-row">
              <SearchField value={text} onChange={changeText} onSubmit={openResults} />
              <Focusable className="search-button" aria-label="Search" onPress={() => openResults(text)}>
                <Icon icon="search" size={30} color="#fff" />
              </Focusable>
            </div>
            {text === '' ? <CategoryGrid entries={objectsOf(document.result)} /> : <SearchResults pending={results} />}
          </>
        )}
      </PendingView>
    </div>
  );
}

function CategoryGrid({ entries }: { entries: JsonObject[] }) {
  const navigator = useNavigator();
  return (
    <div className="scroll-y category-cells">
      {entries.map((entry, index) => {
        const name = asString(entry.name_ar) ?? '';
        return (
          <Focusable
            key={index}
            className="category-cell"
            onPress={() => {
              const target = categoryScreenFor(entry._id, name, 'list_all');
              if (target) navigator.push(target);
            }}
          >
            <span dir="auto">{name}</span>
          </Focusable>
        );
      })}
    </div>
  );
}
