import { readMovieDetails } from '../catalogue/records/titleDetails';
import { open } from '../routes/open';
import { DetailsButton } from './shared/DetailsButton';
import { DetailsPage } from './shared/DetailsPage';
import { useTitleDetails } from './shared/useTitleDetails';

/** One movie: its details, and watching it, its download links, its trailers and the saved list. */
export function MovieDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id, readMovieDetails);
  return (
    <DetailsPage details={details} rewritePosters trailersText="عرض اعلانات الفيلم">
      {({ id: documentId, fileCode, downloadLinks }) => (
        <div className="details-actions">
          <DetailsButton
            icon="play"
            text="Watch"
            disabled={fileCode === undefined}
            onPress={() =>
              fileCode !== undefined && void details.watch(documentId ?? id, { page: 'player', videoCode: fileCode })
            }
          />
          <DetailsButton
            icon="download"
            text="Download"
            disabled={downloadLinks === undefined}
            onPress={() =>
              downloadLinks !== undefined && open({ page: 'downloadLinks', links: downloadLinks, ad: 'rewarded' })
            }
          />
        </div>
      )}
    </DetailsPage>
  );
}
