import { useState } from 'react';
import { AdGate, AdKind } from '../advertising/AdGate';
import { AdManager } from '../advertising/adManager';
import { useScreenWidth } from '../browsing/useScreenWidth';
import { PlayerScreen } from '../playback/PlayerScreen';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { useNavigator } from '../ui/navigator';
import { Spinner } from '../ui/Spinner';
import { LibraryList } from './LibraryList';
import { useLibraryScreen } from './useLibraryScreen';
import './HistoryScreen.css';

/** The history tab: an offer to continue the last video opened, above the titles the user started watching. */
export function HistoryScreen() {
  useState(() => void AdManager.initialise());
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
  const navigator = useNavigator();
  if (lastFileCode.state === 'pending') return <Spinner centred={false} />;
  if (lastFileCode.state !== 'done' || lastFileCode.value === undefined) return null;
  const videoCode = lastFileCode.value;
  return (
    <Focusable
      className="continue-watching"
      onPress={() =>
        navigator.push(<AdGate kind={AdKind.interstitial} target={<PlayerScreen videoCode={videoCode} />} />)
      }
    >
      <span className="continue-watching-content" style={{ width: Math.max(0, screenWidth - 100) }}>
        <span>أستكمال المشاهده</span>
        <Icon icon="continueWatching" color="var(--accent)" />
      </span>
    </Focusable>
  );
}
