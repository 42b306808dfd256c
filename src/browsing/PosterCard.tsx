import type { CSSProperties } from 'react';
import { posterUrl } from '../catalogue/endpoints';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import type { FocusOptions } from '../ui/focus';
import { Focusable } from '../ui/Focusable';
import { NetworkImage } from '../ui/NetworkImage';
import { openTitle } from '../routes/open';
import './PosterCard.css';

/**
 * A title's poster that opens the title (tap, click, Enter). `rewritePoster` loads the address with every
 * ".net" made ".com" (home rows and category grid); elsewhere the address is used as the server gave it.
 */
export function PosterCard({
  record,
  rewritePoster,
  className,
  style,
  priority,
  focus,
}: {
  record: TitleTileRecord;
  rewritePoster: boolean;
  className: string;
  style?: CSSProperties;
  /** Loads at once, with high priority (a poster on the first screen). */
  priority?: boolean;
  focus?: Pick<FocusOptions, 'focusKey' | 'onArrowPress' | 'onFocus'>;
}) {
  const { poster } = record;
  const src = poster !== undefined && rewritePoster ? posterUrl(poster) : poster;
  const name = record.title ?? record.arabicTitle ?? 'Open title';
  return (
    <Focusable
      // Poster strips cut what lies outside them.
      className={`poster-card ring-inside ${className}`}
      style={style}
      {...focus}
      aria-label={name}
      onPress={() => openTitle(record.target)}
    >
      <NetworkImage src={src} className="poster-card-image" priority={priority} />
    </Focusable>
  );
}
