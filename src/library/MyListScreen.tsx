import { stored } from '../storage/appKeys';
import { LibraryList } from './LibraryList';
import { useLibraryScreen } from './useLibraryScreen';

/** The saved-list tab: the titles the user saved from a details screen, oldest first. */
export function MyListScreen() {
  const library = useLibraryScreen(stored.myList);
  return (
    <div className="page-body">
      <LibraryList library={library} emptyText="القائمه فارغه" />
    </div>
  );
}
