import { useEffect, useRef, useState } from 'react';
import type { Trailer } from '../catalogue/records/trailer';
import { youtube } from '../platform/youtube';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { TitleBar } from '../ui/TitleBar';
import { LazyList } from './shared/LazyList';
import { useTrailerPlayers, type TrailerPlayers } from './useTrailerPlayers';
import './TrailersScreen.css';

/**
 * A title's trailers, each in an embedded YouTube player; a tap plays or pauses. The list builds a trailer when
 * it first scrolls into view and keeps it: its player, and where it is in the video, last as long as the page.
 */
export function TrailersScreen({ trailers }: { trailers: Trailer[] }) {
  const players = useTrailerPlayers();
  return (
    <div className="page-body">
      <TitleBar />
      {trailers.length === 0 ? (
        <div className="centred trailers-none">لا يوجد إعلانات متوفرة</div>
      ) : (
        <LazyList
          count={trailers.length}
          estimatedHeight={300}
          keepBuilt
          renderItem={(index) => <TrailerItem trailer={trailers[index]} index={index} players={players} />}
        />
      )}
    </div>
  );
}

type PlayerView = 'waiting' | 'playing' | 'unavailable';

function TrailerItem({ trailer, index, players }: { trailer: Trailer; index: number; players: TrailerPlayers }) {
  const item = useRef<HTMLElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PlayerView>('waiting');
  const { key } = trailer;
  useEffect(() => {
    if (key === undefined || host.current === null) return;
    const controller = players.controllerFor(index, key);
    return youtube.mount(controller, host.current, {
      onReady: () => controller.load(key, 0),
      onPlaying: () => {
        setView('playing');
        players.reportPlaying(index, true);
      },
      onStopped: () => players.reportPlaying(index, false),
      onUnavailable: () => setView('unavailable'),
      onFocusTaken: () => item.current?.querySelector<HTMLElement>('.trailer-tap')?.focus(),
    });
  }, [players, index, key]);
  return (
    <article ref={item} className="trailer-item">
      <h2 className="trailer-name" dir="auto">
        {trailer.name}
      </h2>
      <div className="trailer-player">
        <div ref={host} className="trailer-frame" />
        {view !== 'playing' && <NetworkImage src={trailer.thumb} className="trailer-still" errorSize={50} />}
        {view === 'unavailable' && (
          <div className="trailer-unavailable" role="img" aria-label="Trailer unavailable">
            <Icon icon="error" size={50} />
          </div>
        )}
      </div>
      <Focusable
        className="trailer-tap"
        aria-label={trailer.name || 'Trailer'}
        disabled={key === undefined}
        onPress={() => players.toggle(index)}
      />
    </article>
  );
}
