import { useStartAdManager } from '../advertising/useStartAdManager';
import { fetchCatalogueDocument } from '../catalogue/client';
import { videoRequest } from '../catalogue/endpoints';
import { atEpisode } from '../storage/watchRecords';
import { readVideoDocument } from '../catalogue/records/videoDocument';
import { open, type PageProps } from '../routes/open';
import { BackButton } from '../ui/BackButton';
import { PendingView, useStartedOnCreate } from '../ui/pending';
import { DetailsButton } from './shared/DetailsButton';
import { EpisodeRow } from './shared/EpisodeRow';
import { LinkList } from './shared/LinkList';
import { SectionLabel } from './shared/SectionLabel';
import './EpisodesScreen.css';

/** One episode of a season: the season's episodes to move between, watching it, and its download links. */
export function EpisodesScreen({ fileCode, episodeNumber, episodes, watching }: PageProps['episode']) {
  useStartAdManager();
  const pending = useStartedOnCreate(() => fetchCatalogueDocument(videoRequest(fileCode)).then(readVideoDocument));
  return (
    <div className="page-body">
      <PendingView pending={pending}>
        {({ videoCode, downloadLinks }) => (
          <div className="episodes-column">
            <BackButton className="episodes-back" />
            <SectionLabel text="الحلقات" />
            <EpisodeRow
              episodes={episodes}
              onOpen={(episode, code) =>
                open({
                  page: 'episode',
                  fileCode: code,
                  episodeNumber: episode.number,
                  episodes,
                  watching: watching && atEpisode(watching, episode, code),
                  ad: 'interstitial',
                })
              }
            />
            <p className="episodes-number">{`الحلقة رقم ${episodeNumber}`}</p>
            <div className="episodes-actions">
              <h2 className="episodes-heading">المشاهده</h2>
              <div className="episodes-watch">
                <DetailsButton
                  icon="play"
                  text="Watch"
                  disabled={videoCode === undefined}
                  onPress={() => videoCode !== undefined && open({ page: 'player', videoCode, watching })}
                />
              </div>
              <h2 className="episodes-heading episodes-links-heading">روابط التحميل</h2>
              <LinkList links={downloadLinks} className="episodes-links" rowClassName="episodes-link" />
            </div>
          </div>
        )}
      </PendingView>
    </div>
  );
}
