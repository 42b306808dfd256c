import type { FocusDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useId, useRef } from 'react';
import type { Episode } from '../../catalogue/records/season';
import { isFinished } from '../../storage/watchRecords';
import { focusOn } from '../../ui/focus';
import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProgressBar } from '../../ui/ProgressBar';
import { useWatchRecords } from './useWatchRecords';
import './EpisodeRow.css';

/**
 * A season's episodes side by side, each with how far it was watched and a mark once finished; a card without
 * a video reference is shown but cannot be opened. The row opens scrolled to the episode of the season played
 * last, and an arrow press that brings the focus into the row from outside lands on that episode.
 *
 * The cards stay controls of the page, not a region of their own: the arrows reach them, and leave them, by
 * where they are drawn, as they reach any control of the page. Only the landing is steered: the card an arrow
 * brought the focus to from outside the row hands it on to the episode played last.
 */
export function EpisodeRow({ episodes, onOpen }: { episodes: Episode[]; onOpen: (episode: Episode, fileCode: string) => void }) {
  const records = useWatchRecords();
  const row = useRef<HTMLDivElement>(null);
  const rowKey = useId();
  const cardKey = (index: number) => `${rowKey}-episode-${index}`;
  const lastPlayed = records.find(({ episode }) => episode && episodes.some(({ fileCode }) => fileCode === episode.fileCode));
  const landing = lastPlayed ? episodes.findIndex(({ fileCode }) => fileCode === lastPlayed.episode?.fileCode) : -1;
  // Whether a card of this row has the focus.
  const holdsFocus = useRef(false);

  useEffect(() => {
    const card = row.current?.children[landing] as HTMLElement | undefined;
    if (row.current && card) row.current.scrollLeft = card.offsetLeft - row.current.offsetLeft;
  }, [landing]);

  const focused = (index: number, details: FocusDetails) => {
    const entering = !holdsFocus.current;
    holdsFocus.current = true;
    if (entering && landing >= 0 && index !== landing && details.event instanceof KeyboardEvent) focusOn(cardKey(landing));
  };

  return (
    <div ref={row} className="episode-row scroll-x">
      {episodes.map((episode, index) => {
        const { fileCode } = episode;
        const watched = fileCode === undefined ? undefined : records.find((record) => record.episode?.fileCode === fileCode);
        const finished = watched !== undefined && isFinished(watched);
        const label = `الحلقه ${episode.number}`;
        return (
          <Focusable
            key={index}
            focusKey={cardKey(index)}
            className="episode-card"
            aria-label={finished ? `${label}, watched` : label}
            disabled={fileCode === undefined}
            onFocus={(_layout, _props, details) => focused(index, details)}
            onBlur={() => (holdsFocus.current = row.current?.contains(document.activeElement) ?? false)}
            onPress={() => fileCode !== undefined && onOpen(episode, fileCode)}
          >
            <div className="episode-still">
              <NetworkImage src={episode.image} className="episode-image" />
              <Icon icon="play" size={50} color="#fff" className="episode-play" />
              {finished && <span className="image-badge">✓ Watched</span>}
            </div>
            {watched && <ProgressBar position={watched.position} duration={watched.duration} />}
            <div className="episode-bar">
              <span>{label}</span>
              <Icon icon="download" color="var(--accent)" />
            </div>
          </Focusable>
        );
      })}
    </div>
  );
}
