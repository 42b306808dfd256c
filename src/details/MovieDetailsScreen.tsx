import { AdGate, AdKind } from '../advertising/AdGate';
import { readMovieDetails } from '../catalogue/records/titleDetails';
import { PlayerScreen } from '../playback/PlayerScreen';
import { useNavigator } from '../ui/navigator';
import { DownloadLinksScreen } from './DownloadLinksScreen';
import { DetailsButton } from './shared/DetailsButton';
import { DetailsPage } from './shared/DetailsPage';
import { useTitleDetails } from './shared/useTitleDetails';

/** One movie: its details, and watching it, its download links, its trailers and the saved list. */
export function MovieDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id, readMovieDetails);
  const navigator = useNavigator();
  return (
    <DetailsPage details={details} rewritePosters trailersText="عرض اعلانات الفيلم">
      {({ id: documentId, fileCode, downloadLinks }) => (
        <div className="details-actions">
          <DetailsButton
            icon="play"
            text="Watch"
            disabled={fileCode === undefined}
            onPress={() =>
              fileCode !== undefined && void details.watch(documentId ?? id, <PlayerScreen videoCode={fileCode} />)
            }
          />
          <DetailsButton
            icon="download"
            text="Download"
            disabled={downloadLinks === undefined}
            onPress={() =>
              downloadLinks !== undefined &&
              navigator.push(<AdGate kind={AdKind.rewarded} target={<DownloadLinksScreen links={downloadLinks} />} />)
            }
          />
        </div>
      )}
    </DetailsPage>
  );
}
