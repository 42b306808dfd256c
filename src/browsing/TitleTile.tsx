import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { Focusable } from '../ui/Focusable';
import type { ItemFocus } from '../ui/listSteps';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { openTitle } from '../routes/open';
import './TitleTile.css';

export type TitleTileMode = 'result' | 'library';

/** The text block beside the 120-wide poster; library tiles leave 60 more for the remove button. */
const TEXT_BLOCK_ROOM: Record<TitleTileMode, number> = { result: 121, library: 181 };

export function textBlockWidth(mode: TitleTileMode, screenWidth: number): number {
  return Math.max(0, screenWidth - TEXT_BLOCK_ROOM[mode]);
}

/**
 * The one-row card of a title: poster, title, Arabic title, year and rating; a tap opens the title. In the
 * saved list and the history (library mode) it has fallback titles and a remove button at its end.
 */
export function TitleTile({
  record,
  mode,
  screenWidth,
  onRemove,
  focus,
  priority,
}: {
  record: TitleTileRecord;
  mode: TitleTileMode;
  screenWidth: number;
  /** Library mode: removes the entry that the tile shows (by the identifier it is stored under). */
  onRemove?: () => void;
  /** The focus options of the card (the control that opens the title). */
  focus?: ItemFocus;
  /** Its poster loads at once, with high priority (a tile on the first screen). */
  priority?: boolean;
}) {
  const library = mode === 'library';
  const title = record.title ?? (library ? 'No Title' : '');
  const arabicTitle = record.arabicTitle ?? (library ? 'No Arabic Title' : '');

  const card = (
    <Focusable className="title-tile-card ring-inside" {...focus} onPress={() => openTitle(record.target)}>
      <NetworkImage src={record.poster} className="title-tile-poster" priority={priority} />
      <span className="title-tile-text" style={{ width: textBlockWidth(mode, screenWidth) }}>
        <span className="title-tile-title" dir="auto">
          {title}
        </span>
        <span className="title-tile-arabic" dir="auto">
          {arabicTitle}
        </span>
        <span className="title-tile-facts">
          <span className="title-tile-year" dir="auto">
            {record.year}
          </span>
          <span className="title-tile-rating" dir="auto">
            {record.rating}
          </span>
          <Icon icon="ratingHalfStar" size={18} color="var(--yellow)" className="title-tile-star" />
        </span>
      </span>
    </Focusable>
  );
  if (!library) return <div className="title-tile">{card}</div>;
  return (
    <div className="title-tile title-tile-library">
      {card}
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}

/** The remove button at the end of a library entry, loaded or not. */
export function RemoveButton({ onRemove }: { onRemove?: () => void }) {
  return (
    <Focusable className="title-tile-remove ring-inside" aria-label="Remove" disabled={!onRemove} onPress={() => onRemove?.()}>
      <Icon icon="close" color="var(--red)" />
    </Focusable>
  );
}
