import { useState } from 'react';
import { readSeriesDetails, type SeriesDetails } from '../catalogue/records/titleDetails';
import { open } from '../routes/open';
import { Focusable } from '../ui/Focusable';
import { NetworkImage } from '../ui/NetworkImage';
import { SeasonChooser } from './SeasonChooser';
import { DetailsPage } from './shared/DetailsPage';
import { EpisodeRow } from './shared/EpisodeRow';
import { SectionLabel } from './shared/SectionLabel';
import { useTitleDetails, type TitleDetailsState } from './shared/useTitleDetails';
import { useWatchRecords } from './shared/useWatchRecords';
import './SeriesDetailsScreen.css';

/** One series: its details, its seasons and their episodes, and the whole season's download links. */
export function SeriesDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id, readSeriesDetails);
  return (
    <DetailsPage details={details} rewritePosters={false} trailersText="عرض اعلانات المسلسل">
      {(record) => <Seasons id={id} record={record} details={details} />}
    </DetailsPage>
  );
}

function Seasons({ id, record, details }: { id: string; record: SeriesDetails; details: TitleDetailsState<SeriesDetails> }) {
  // The page opens at the season of the episode last played, if any.
  const lastPlayed = useWatchRecords().find((watched) => watched.titleId === id && watched.episode)?.episode;
  const [selectedSeason, setSelectedSeason] = useState(() =>
    lastPlayed && lastPlayed.seasonIndex < record.seasons.length ? lastPlayed.seasonIndex : 0,
  );
  const { seasons } = record;
  const season = seasons.at(selectedSeason);
  const episodes = season?.episodes ?? [];
  return (
    <>
      <SectionLabel text="المواسم" />
      <div className="seasons-area">
        {season === undefined ? (
          <p className="seasons-none">لا توجد مواسم</p>
        ) : (
          <>
            <NetworkImage src={season.poster} className="season-poster" />
            <div className="season-controls">
              <SeasonChooser
                labels={seasons.map(({ name }) => `الموسم ${name}`)}
                selected={selectedSeason}
                onChoose={setSelectedSeason}
              />
              <Focusable
                className="season-download"
                onPress={() => open({ page: 'seasonDownloads', episodes: season.episodes, ad: 'rewarded' })}
              >
                تحميل الموسم كامل
              </Focusable>
            </div>
          </>
        )}
      </div>
      <SectionLabel text="الحلقات" />
      <EpisodeRow
        episodes={episodes}
        onOpen={(episode, fileCode) => {
          const place = { seasonIndex: selectedSeason, season: season?.name ?? '', number: episode.number, fileCode };
          const watching = { titleId: id, isMovie: false, name: record.title, poster: record.poster, episode: place };
          void details.watch(id, { page: 'episode', fileCode, episodeNumber: episode.number, episodes, watching });
        }}
      />
    </>
  );
}
