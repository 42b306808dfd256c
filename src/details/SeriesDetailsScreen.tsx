import { useState } from 'react';
import { AdGate, AdKind } from '../advertising/AdGate';
import { asObject, objectsOf, textForm, type JsonObject } from '../catalogue/json';
import { Focusable } from '../ui/Focusable';
import { useNavigator } from '../ui/navigator';
import { NetworkImage } from '../ui/NetworkImage';
import { EpisodesScreen } from './EpisodesScreen';
import { SeasonChooser } from './SeasonChooser';
import { SeasonDownloadsScreen } from './SeasonDownloadsScreen';
import { DetailsPage } from './shared/DetailsPage';
import { EpisodeRow } from './shared/EpisodeRow';
import { readEpisode } from './shared/records';
import { SectionLabel } from './shared/SectionLabel';
import { useTitleDetails, type TitleDetails } from './shared/useTitleDetails';
import './SeriesDetailsScreen.css';

/** One series: its details, its seasons and their episodes, and the whole season's download links. */
export function SeriesDetailsScreen({ id }: { id: string }) {
  const details = useTitleDetails(id);
  return (
    <DetailsPage details={details} rewritePosters={false} trailersText="عرض اعلانات المسلسل">
      {(record) => <Seasons id={id} record={record} details={details} />}
    </DetailsPage>
  );
}

/** "الموسم " and the season's number; a season without one is called by its place in the list. */
function seasonLabel(entry: JsonObject, index: number): string {
  const number = asObject(entry.season)?.number;
  const text = number === undefined || number === null ? '' : textForm(number);
  return `الموسم ${text || index + 1}`;
}

function seasonPoster(entry: JsonObject, seriesPoster: unknown): unknown {
  const own = asObject(entry.season)?.poster_url;
  if (typeof own === 'string' && own !== '') return own;
  return typeof seriesPoster === 'string' ? seriesPoster : '';
}

function Seasons({ id, record, details }: { id: string; record: JsonObject; details: TitleDetails }) {
  const navigator = useNavigator();
  const [selectedSeason, setSelectedSeason] = useState(0);
  const seasons = objectsOf(record.seasons);
  const season = seasons.at(selectedSeason);
  const episodes = season ? objectsOf(season.episodes) : [];
  return (
    <>
      <SectionLabel text="المواسم" />
      <div className="seasons-area">
        {season === undefined ? (
          <p className="seasons-none">لا توجد مواسم</p>
        ) : (
          <>
            <NetworkImage src={seasonPoster(season, record.poster)} className="season-poster" />
            <div className="season-controls">
              <SeasonChooser labels={seasons.map(seasonLabel)} selected={selectedSeason} onChoose={setSelectedSeason} />
              <Focusable
                className="season-download"
                onPress={() =>
                  navigator.push(<AdGate kind={AdKind.rewarded} target={<SeasonDownloadsScreen season={season} />} />)
                }
              >
                تحميل الموسم كامل
              </Focusable>
            </div>
          </>
        )}
      </div>
      <SectionLabel text="الحلقات" />
      <EpisodeRow
        episodes={episodes.map(readEpisode)}
        onOpen={(episode, fileCode) =>
          void details.watch(id, <EpisodesScreen fileCode={fileCode} episodeNumber={episode.number} episodes={episodes} />)
        }
      />
    </>
  );
}
