import { useStartAdManager } from '../advertising/useStartAdManager';
import { useScreenWidth } from '../browsing/useScreenWidth';
import { open } from '../routes/open';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { Spinner } from '../ui/Spinner';
import { LibraryList } from './LibraryList';
import { useLibraryScreen } from './useLibraryScreen';
import './HistoryScreen.css';

/** The history tab: an offer to continue the last video opened, above the titles the user started watching. */
export function HistoryScreen() {
  useStartAdManager();
  const library = useLibraryScreen(stored.watchHistory);
  return (
    <div className="page-body history-screen">
      <ContinueWatching />
      <LibraryList library={library} emptyText="السجل فارغ" />
    </div>
  );
}

/** An unreadable `lastFileCode` hides the offer, like an absent one. */
function ContinueWatching() {
  const lastFileCode = useStored(stored.lastFileCode);
  const screenWidth = useScreenWidth();
  if (lastFileCode.state === 'pending') return <Spinner centred={false} />;
  if (lastFileCode.state !== 'done' || lastFileCode.value === undefined) return null;
  const videoCode = lastFileCode.value;
  return (
    <Focusable
      className="continue-watching"
      onPress={() => open({ page: 'player', videoCode, ad: 'interstitial' })}
    >
      <span className="continue-watching-content" style={{ width: Math.max(0, screenWidth - 100) }}>
        <span>أستكمال المشاهده</span>
        <Icon icon="continueWatching" color="var(--accent)" />
      </span>
    </Focusable>
  );
}
