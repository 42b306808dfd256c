import { useEffect, useRef } from 'react';
import type { Episode } from '../../catalogue/records/season';
import { isFinished } from '../../storage/watchRecords';
import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProgressBar } from '../../ui/ProgressBar';
import { useWatchRecords } from './useWatchRecords';
import './EpisodeRow.css';

/**
 * A season's episodes side by side, each with how far it was watched and a mark once finished; a card without
 * a video reference is shown but cannot be opened. The row opens scrolled to the episode `landOn` (a file
 * code).
 */
export function EpisodeRow({
  episodes,
  onOpen,
  landOn,
}: {
  episodes: Episode[];
  onOpen: (episode: Episode, fileCode: string) => void;
  landOn?: string;
}) {
  const records = useWatchRecords();
  const row = useRef<HTMLDivElement>(null);
  const landing = landOn === undefined ? -1 : episodes.findIndex(({ fileCode }) => fileCode === landOn);

  useEffect(() => {
    const card = row.current?.children[landing] as HTMLElement | undefined;
    if (row.current && card) row.current.scrollLeft = card.offsetLeft - row.current.offsetLeft;
  }, [landing]);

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
              className="episode-card"
              aria-label={finished ? `${label}, watched` : label}
              disabled={fileCode === undefined}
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
