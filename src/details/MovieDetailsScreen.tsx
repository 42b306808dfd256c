import { AdGate, AdKind } from '../advertising/AdGate';
import { asList, asString } from '../catalogue/json';
import { PlayerScreen } from '../playback/PlayerScreen';
import { useNavigator } from '../ui/navigator';
import { DownloadLinksScreen } from './DownloadLinksScreen';
import { DetailsButton } from './shared/DetailsButton';
import { DetailsPage } from './shared/DetailsPage';
import { reference } from './shared/records';
import { useTitleDetails } from './shared/useTitleDetails';

/** One movie: its details, and watching it, its download links, its trailers and the saved list. */
export function MovieDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id);
  const navigator = useNavigator();
  return (
    <DetailsPage details={details} rewritePosters trailersText="عرض اعلانات الفيلم">
      {(record) => {
        const fileCode = reference(record.file_code);
        const links = asList(record.download_links);
        return (
          <div className="details-actions">
            <DetailsButton
              icon="play"
              text="Watch"
              disabled={fileCode === undefined}
              onPress={() =>
                fileCode !== undefined && void details.watch(asString(record._id) || id, <PlayerScreen videoCode={fileCode} />)
              }
            />
            <DetailsButton
              icon="download"
              text="Download"
              disabled={links === undefined}
              onPress={() =>
                links !== undefined &&
                navigator.push(<AdGate kind={AdKind.rewarded} target={<DownloadLinksScreen links={links} />} />)
              }
            />
          </div>
        );
      }}
    </DetailsPage>
  );
}
