import { memo } from 'react';
import { posterUrl } from '../catalogue/endpoints';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { Focusable } from '../ui/Focusable';
import type { ItemFocus } from '../ui/listSteps';
import { NetworkImage } from '../ui/NetworkImage';
import { openTitle } from '../routes/open';
import { titleFocused, titleLeft } from '../routes/restingTitle';
import './PosterCard.css';

/**
 * A title's poster that opens the title (tap, click, Enter); its details are asked for ahead once the focus has
 * rested on it. `rewritePoster` loads the address with every ".net" made ".com" (home rows, category grid, the
 * details pages that ask for it); elsewhere the address is used as the server gave it. A list drawn again
 * (scrolled, a page added) leaves the posters whose props are the same as they are.
 */
export const PosterCard = memo(function PosterCard({
  record,
  rewritePoster,
  className,
  untitledName = 'Open title',
  disabled,
  left,
  priority,
  focus,
}: {
  record: TitleTileRecord;
  rewritePoster: boolean;
  className: string;
  /** The name of a poster whose record has no title. */
  untitledName?: string;
  disabled?: boolean;
  /** Its offset along a strip whose posters are placed by it. */
  left?: number;
  /** Loads at once, with high priority (a poster on the first screen). */
  priority?: boolean;
  focus?: ItemFocus;
}) {
  const { poster } = record;
  const src = poster !== undefined && rewritePoster ? posterUrl(poster) : poster;
  const name = record.title ?? record.arabicTitle ?? untitledName;
  return (
    <Focusable
      // Poster strips cut what lies outside them.
      className={`poster-card ring-inside ${className}`}
      style={left === undefined ? undefined : { left }}
      {...focus}
      onFocus={(...args) => {
        focus?.onFocus?.(...args);
        titleFocused(record.target);
      }}
      onBlur={() => titleLeft(record.target)}
      aria-label={name}
      disabled={disabled}
      onPress={() => openTitle(record.target)}
    >
      <NetworkImage src={src} className="poster-card-image" priority={priority} />
    </Focusable>
  );
});
