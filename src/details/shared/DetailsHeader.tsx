import { useCallback, useState } from 'react';
import type { WatchRecord } from '../../storage/watchRecords';
import { BackButton } from '../../ui/BackButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { useIdleDone } from '../../ui/nextPaint';
import { ProgressBar } from '../../ui/ProgressBar';
import './DetailsHeader.css';

/**
 * The top of a details page: the poster as backdrop, the framed poster over its lower edge (with how far the
 * title was watched under it, when it was), the back arrow. The backdrop shows its placeholder until the framed
 * poster has been drawn and the browser has had a moment to spare, since the same image at a second size costs a
 * slow device a frame of its own. The header alone is drawn again for it, not the page.
 */
export function DetailsHeader({ poster, watched }: { poster: string | undefined; watched?: WatchRecord }) {
  const [posterSettled, setPosterSettled] = useState(false);
  const settlePoster = useCallback(() => setPosterSettled(true), []);
  const backdropShown = useIdleDone(posterSettled);
  return (
    <header className="details-header">
      <NetworkImage src={poster} className="details-backdrop" held={!backdropShown} />
      <div className="details-poster-band">
        <div className="details-poster-frame">
          <NetworkImage src={poster} fit="fill" className="details-poster" onSettled={settlePoster} />
          {watched && <ProgressBar position={watched.position} duration={watched.duration} />}
        </div>
      </div>
      <BackButton className="details-back ring-inside" />
    </header>
  );
}
