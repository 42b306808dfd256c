import { useStartAdManager } from '../advertising/useStartAdManager';
import { useScreenWidth } from '../browsing/useScreenWidth';
import { log } from '../platform/log';
import { readLastFileCode } from '../playback/playerPreferences';
import { open } from '../routes/open';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { useReadPerGeneration } from '../ui/pending';
import { Spinner } from '../ui/Spinner';
import { watchHistoryStore } from './idLists';
import { LibraryList } from './LibraryList';
import { getLocalStore } from './localStore';
import { useLibraryScreen } from './useLibraryScreen';
import './HistoryScreen.css';

/** The history tab: an offer to continue the last video opened, above the titles the user started watching. */
export function HistoryScreen() {
  useStartAdManager();
  const library = useLibraryScreen(watchHistoryStore);
  return (
    <div className="page-body history-screen">
      <ContinueWatching generation={library.generation} />
      <LibraryList library={library} emptyText="السجل فارغ" />
    </div>
  );
}

/** An unreadable `lastFileCode` hides the offer, like an absent one. */
async function lastFileCodeOrNone(): Promise<string | undefined> {
  try {
    return readLastFileCode(await getLocalStore());
  } catch (error) {
    log.line(`No continue-watching offer: ${String(error)}`);
    return undefined;
  }
}

function ContinueWatching({ generation }: { generation: number }) {
  const lastFileCode = useReadPerGeneration(lastFileCodeOrNone, generation);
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
