import { posterUrl } from '../catalogue/endpoints';
import { readMovieDetails } from '../catalogue/records/titleDetails';
import { open } from '../routes/open';
import { DetailsButton } from './shared/DetailsButton';
import { DetailsPage } from './shared/DetailsPage';
import { useTitleDetails } from './shared/useTitleDetails';
import { useWatchRecords } from './shared/useWatchRecords';

/** One movie: its details, and watching it, its download links, its trailers and the saved list. */
export function MovieDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id, readMovieDetails);
  const watched = useWatchRecords().find((record) => record.isMovie && record.titleId === id);
  return (
    <DetailsPage details={details} rewritePosters trailersText="عرض اعلانات الفيلم" watched={watched}>
      {({ id: documentId, fileCode, downloadLinks, title, poster }) => (
        <div className="details-actions">
          <DetailsButton
            icon="play"
            text="Watch"
            disabled={fileCode === undefined}
            onPress={() => {
              if (fileCode === undefined) return;
              const titleId = documentId ?? id;
              const watching = { titleId, isMovie: true, name: title, poster: poster && posterUrl(poster) };
              void details.watch(titleId, { page: 'player', videoCode: fileCode, watching });
            }}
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
