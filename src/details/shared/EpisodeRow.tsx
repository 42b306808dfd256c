import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import type { Episode } from '../../catalogue/records/season';
import './EpisodeRow.css';

/** A season's episodes side by side; a card without a video reference is shown but cannot be opened. */
export function EpisodeRow({ episodes, onOpen }: { episodes: Episode[]; onOpen: (episode: Episode, fileCode: string) => void }) {
  return (
    <div className="episode-row scroll-x">
      {episodes.map((episode, index) => {
        const { fileCode } = episode;
        const label = `الحلقه ${episode.number}`;
        return (
          <Focusable
            key={index}
            className="episode-card"
            aria-label={label}
            disabled={fileCode === undefined}
            onPress={() => fileCode !== undefined && onOpen(episode, fileCode)}
          >
            <div className="episode-still">
              <NetworkImage src={episode.image} className="episode-image" />
              <Icon icon="play" size={50} color="#fff" className="episode-play" />
            </div>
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
