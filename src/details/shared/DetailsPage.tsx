import type { ReactNode } from 'react';
import { posterUrl } from '../../catalogue/endpoints';
import type { TitleDetails } from '../../catalogue/records/titleDetails';
import { open } from '../../routes/open';
import type { WatchRecord } from '../../storage/watchRecords';
import { useIdleDone } from '../../ui/nextPaint';
import { PendingView } from '../../ui/pending';
import { CastRow } from './CastRow';
import { DetailsButton } from './DetailsButton';
import { DetailsHeader } from './DetailsHeader';
import { RelatedGrid } from './RelatedGrid';
import { TitleSummary } from './TitleSummary';
import type { TitleDetailsState } from './useTitleDetails';
import './DetailsPage.css';

/**
 * The page of a movie or a series: the sections both share, with the page's own part between the saved-list
 * button and the cast. `rewritePosters` loads the header and related posters through the poster rule.
 */
export function DetailsPage<Details extends TitleDetails>({
  details,
  rewritePosters,
  trailersText,
  watched,
  children,
}: {
  details: TitleDetailsState<Details>;
  rewritePosters: boolean;
  trailersText: string;
  /** How far the title was watched, shown under its poster. */
  watched?: WatchRecord;
  children: (record: Details) => ReactNode;
}) {
  // Drawn after the title and the poster, once the browser has had a moment to spare: the cast and the related
  // titles (below the screen) after the page's content has been (the header draws its backdrop after its poster).
  const belowBuilt = useIdleDone(details.pending.state === 'done');
  const poster = (url: string | undefined) => (rewritePosters && url !== undefined ? posterUrl(url) : url);
  return (
    <div className="page-body">
      <PendingView pending={details.pending}>
        {(record) => (
          <div className="details-column scroll-y">
            <DetailsHeader poster={poster(record.poster)} watched={watched} />
            <TitleSummary record={record} />
            <div className="details-actions">
              <DetailsButton
                icon="trailers"
                text={trailersText}
                onPress={() => open({ page: 'trailers', trailers: record.trailers })}
              />
            </div>
            <div className="details-actions">
              <DetailsButton
                icon={details.isInList ? 'remove' : 'add'}
                text={details.isInList ? 'Remove from List' : 'Add to List'}
                onPress={() => void details.toggleList()}
              />
            </div>
            {children(record)}
            {belowBuilt && <CastRow cast={record.cast} onOpen={details.openCast} />}
            {belowBuilt && <RelatedGrid related={record.related} rewritePosters={rewritePosters} />}
          </div>
        )}
      </PendingView>
    </div>
  );
}
