import { useState } from 'react';
import { AdGate, AdKind } from '../advertising/AdGate';
import { AdManager } from '../advertising/adManager';
import { fetchCatalogueDocument } from '../catalogue/client';
import { videoRequest } from '../catalogue/endpoints';
import type { Episode } from '../catalogue/records/season';
import { readVideoDocument } from '../catalogue/records/videoDocument';
import { PlayerScreen } from '../playback/PlayerScreen';
import { BackButton } from '../ui/BackButton';
import { useNavigator } from '../ui/navigator';
import { PendingView, useStartedOnCreate } from '../ui/pending';
import { DetailsButton } from './shared/DetailsButton';
import { EpisodeRow } from './shared/EpisodeRow';
import { LinkRow } from './shared/LinkRow';
import { SectionLabel } from './shared/SectionLabel';
import './EpisodesScreen.css';

/** One episode of a season: the season's episodes to move between, watching it, and its download links. */
export function EpisodesScreen({
  fileCode,
  episodeNumber,
  episodes,
}: {
  fileCode: string;
  episodeNumber: number;
  episodes: Episode[];
}) {
  const navigator = useNavigator();
  useState(() => void AdManager.initialise());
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
                navigator.push(
                  <AdGate
                    kind={AdKind.interstitial}
                    target={<EpisodesScreen fileCode={code} episodeNumber={episode.number} episodes={episodes} />}
                  />,
                )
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
                  onPress={() => videoCode !== undefined && navigator.push(<PlayerScreen videoCode={videoCode} />)}
                />
              </div>
              <h2 className="episodes-heading episodes-links-heading">روابط التحميل</h2>
              <div className="episodes-links scroll-y">
                {downloadLinks.map((link, index) => (
                  <LinkRow key={index} link={link} className="episodes-link" />
                ))}
              </div>
            </div>
          </div>
        )}
      </PendingView>
    </div>
  );
}
