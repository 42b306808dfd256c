import type { WatchRecord } from '../../storage/watchRecords';
import { BackButton } from '../../ui/BackButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProgressBar } from '../../ui/ProgressBar';
import './DetailsHeader.css';

/**
 * The top of a details page: the poster as backdrop, the framed poster over its lower edge (with how far the
 * title was watched under it, when it was), the back arrow.
 */
export function DetailsHeader({ poster, watched }: { poster: string | undefined; watched?: WatchRecord }) {
  return (
    <header className="details-header">
      <NetworkImage src={poster} className="details-backdrop" />
      <div className="details-poster-band">
        <div className="details-poster-frame">
          <NetworkImage src={poster} fit="fill" className="details-poster" />
          {watched && <ProgressBar position={watched.position} duration={watched.duration} />}
        </div>
      </div>
      <BackButton className="details-back ring-inside" />
    </header>
  );
}
