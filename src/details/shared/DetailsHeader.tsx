import type { WatchRecord } from '../../storage/watchRecords';
import { BackButton } from '../../ui/BackButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProgressBar } from '../../ui/ProgressBar';
import './DetailsHeader.css';

/**
 * The top of a details page: the poster as backdrop, the framed poster over its lower edge (with how far the
 * title was watched under it, when it was), the back arrow. The backdrop shows its placeholder until
 * `backdropShown`: the page lets it draw its image once the framed poster has been drawn (`onPosterSettled`),
 * since the same image at a second size costs a slow device a frame of its own.
 */
export function DetailsHeader({
  poster,
  watched,
  backdropShown,
  onPosterSettled,
}: {
  poster: string | undefined;
  watched?: WatchRecord;
  backdropShown: boolean;
  onPosterSettled: () => void;
}) {
  return (
    <header className="details-header">
      <NetworkImage src={poster} className="details-backdrop" held={!backdropShown} />
      <div className="details-poster-band">
        <div className="details-poster-frame">
          <NetworkImage src={poster} fit="fill" className="details-poster" onSettled={onPosterSettled} />
          {watched && <ProgressBar position={watched.position} duration={watched.duration} />}
        </div>
      </div>
      <BackButton className="details-back ring-inside" />
    </header>
  );
}
