import { BackButton } from '../../ui/BackButton';
import { NetworkImage } from '../../ui/NetworkImage';
import './DetailsHeader.css';

/** The top of a details page: the poster as backdrop, the framed poster over its lower edge, the back arrow. */
export function DetailsHeader({ poster }: { poster: string | undefined }) {
  return (
    <header className="details-header">
      <NetworkImage src={poster} className="details-backdrop" />
      <div className="details-poster-band">
        <NetworkImage src={poster} fit="fill" className="details-poster" />
      </div>
      <BackButton className="details-back ring-inside" />
    </header>
  );
}
