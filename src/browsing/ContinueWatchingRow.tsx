/*
 * Draws the stored watch records that are still unfinished as a horizontal strip of posters.
 * Records flow from the store through a filter into a strip that builds entries by index, and each
 * entry opens the player or forgets its record. No copy of the list is kept here, so a removal
 * shows once the store hands out the changed records.
 */
import { open } from '../routes/open';
import { log } from '../platform/log';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import { isUnfinished, type WatchRecord } from '../storage/watchRecords';
import { FocusGroup } from '../ui/FocusGroup';
import { Focusable } from '../ui/Focusable';
import type { ItemFocus } from '../ui/listSteps';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressBar } from '../ui/ProgressBar';
import { POSTER_GAP } from './homeLayout';
import { usePosterStrip } from './usePosterStrip';
import './ContinueWatchingRow.css';

/** "S2 · E5" for an episode, nothing for a film. */
export function episodeLabel({ episode }: Pick<WatchRecord, 'episode'>): string | undefined {
  // A film has no episode, so the guard returns undefined and callers leave the badge out. Season
  // "2" with number 5 gives "S2 · E5"; seasonIndex plays no part.
  return episode && `S${episode.season} · E${episode.number}`;
}

/**
 * The videos started and not finished, newest first, each resuming where it stopped; shown only when there is
 * one. Like the category rows, it builds only the entries in view.
 */
export function ContinueWatchingRow() {
  const records = useStored(stored.watchRecords);
  // Any state but 'done' counts as an empty list, so nothing is drawn before the records are
  // there. The filter keeps the stored order; no sorting happens here.
  const unfinished = records.state === 'done' ? records.value.filter(isUnfinished) : [];
  if (unfinished.length === 0) return null;
  return (
    <section className="home-row continue-row" aria-label="Continue watching">
      <h2 className="home-row-header continue-row-title">Continue watching - متابعة المشاهدة</h2>
      <ContinueStrip records={unfinished} />
    </section>
  );
}

function ContinueStrip({ records }: { records: WatchRecord[] }) {
  const { strip, posters: entries, steps } = usePosterStrip(records.length, {
    overscan: 1,
    // Keyed by video rather than by index, so that after a removal the remaining entries keep
    // their own elements instead of taking over a neighbour's.
    itemKey: (index) => records[index].videoCode,
  });
  return (
    <FocusGroup className="home-row-block">
      <div ref={strip} className="scroll-x continue-row-strip">
        <div className="home-row-posters" style={{ width: entries.getTotalSize() }}>
          {entries.getVirtualItems().map((item) => (
            <ContinueEntry
              key={item.key}
              record={records[item.index]}
              left={item.start + POSTER_GAP}
              focus={steps.item(item.index)}
            />
          ))}
        </div>
      </div>
    </FocusGroup>
  );
}

function ContinueEntry({ record, left, focus }: { record: WatchRecord; left: number; focus: ItemFocus }) {
  const { videoCode, position, duration } = record;
  const label = episodeLabel(record);
  const resume = () => open({ page: 'player', videoCode, watching: record, ad: 'interstitial' });
  // Serves both the long press and the Remove button. A failed removal is logged and goes no
  // further.
  const remove = () =>
    void stored.watchRecords.forget(videoCode).catch((error: unknown) => log.line(`Not removed: ${String(error)}`));
  return (
    <div className="continue-entry" style={{ left }}>
      <Focusable
        className="poster-card continue-poster"
        aria-label={label ? `${record.name} ${label}` : record.name}
        onPress={resume}
        onLongPress={remove}
        {...focus}
      >
        <NetworkImage src={record.poster} className="poster-card-image" />
        {label && <span className="image-badge">{label}</span>}
        <ProgressBar position={position} duration={duration} className="continue-progress" />
      </Focusable>
      <Focusable className="continue-remove" aria-label={`Remove ${record.name}`} onPress={remove}>
        Remove
      </Focusable>
    </div>
  );
}
