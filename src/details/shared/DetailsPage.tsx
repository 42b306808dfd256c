import type { ReactNode } from 'react';
import { objectsOf, type JsonObject } from '../../catalogue/json';
import { posterUrl } from '../../catalogue/endpoints';
import { useNavigator } from '../../ui/navigator';
import { PendingView } from '../../ui/pending';
import { TrailersScreen } from '../TrailersScreen';
import { CastRow } from './CastRow';
import { DetailsButton } from './DetailsButton';
import { DetailsHeader } from './DetailsHeader';
import { RelatedGrid } from './RelatedGrid';
import { TitleSummary } from './TitleSummary';
import type { TitleDetails } from './useTitleDetails';
import './DetailsPage.css';

/**
 * The page of a movie or a series: the sections both share, with the page's own part between the saved-list
 * button and the cast. `rewritePosters` loads the header and related posters through the poster rule.
 */
export function DetailsPage({
  details,
  rewritePosters,
  trailersText,
  children,
}: {
  details: TitleDetails;
  rewritePosters: boolean;
  trailersText: string;
  children: (record: JsonObject) => ReactNode;
}) {
  const navigator = useNavigator();
  const poster = (url: unknown) => (rewritePosters && typeof url === 'string' ? posterUrl(url) : url);
  return (
    <div className="page-body">
      <PendingView pending={details.pending}>
        {(record) => (
          <div className="details-column scroll-y">
            <DetailsHeader poster={poster(record.poster)} />
            <TitleSummary record={record} />
            <div className="details-actions">
              <DetailsButton
                icon="trailers"
                text={trailersText}
                onPress={() => navigator.push(<TrailersScreen videos={record.videos} />)}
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
            <CastRow cast={objectsOf(record.cast)} onOpen={details.openCast} />
            <RelatedGrid related={objectsOf(record.related)} poster={poster} onOpen={details.openRelated} />
          </div>
        )}
      </PendingView>
    </div>
  );
}
