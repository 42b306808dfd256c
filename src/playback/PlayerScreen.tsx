import { ErrorText } from '../ui/ErrorText';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { PlayerBox } from './PlayerBox';
import { PlayModeChooser } from './PlayModeChooser';
import { pictureFit, SUBTITLE_BOTTOM_PADDING_RANGE, SUBTITLE_FONT_SIZE_RANGE } from './playerPreferences';
import { SubtitleSlider } from './SubtitleSlider';
import type { WatchSubject } from '../storage/watchRecords';
import { NextEpisodeCard } from './NextEpisodeCard';
import { useNextEpisode, type NextEpisodeState } from './useNextEpisode';
import { usePlayer, type PlayerState } from './usePlayer';
import './PlayerScreen.css';

/**
 * Plays one video of the catalogue, with the picture-fit and subtitle settings around it; `watching` says what
 * the video belongs to, for its watch record.
 */
export function PlayerScreen({ videoCode, watching }: { videoCode: string; watching?: WatchSubject }) {
  const player = usePlayer(videoCode, watching);
  const next = useNextEpisode(watching, { cardTime: player.cardTime, ended: player.ended });
  return (
    <div className="page-body">
      <TitleBar title="Watch Video" />
      <PlayerBody player={player} next={next} />
    </div>
  );
}

function PlayerBody({ player, next }: { player: PlayerState; next: NextEpisodeState }) {
  const { videoDocument, settings } = player;
  if (videoDocument.state === 'error') {
    return <ErrorText error={videoDocument.error} icon="error" className="player-error" onRetry={videoDocument.retry} />;
  }
  if (videoDocument.state === 'pending' || !settings) return <Spinner />;
  if (videoDocument.value.src === undefined) return <div className="centred">No video available</div>;
  return (
    <div className="player-ready">
      <PlayModeChooser fit={pictureFit(settings.screenType)} onChoose={player.choosePlayMode} />
      <PlayerBox setHost={player.setHost} failed={player.failed} onRetry={player.retry} controlBar={player.controlBar}>
        {next.shownFor !== null && <NextEpisodeCard number={next.shownFor} next={next} />}
      </PlayerBox>
      <section className="subtitle-settings">
        <SubtitleSlider
          label="حجم خط الترجمة"
          {...SUBTITLE_FONT_SIZE_RANGE}
          value={settings.subtitleFontSize}
          onChange={player.setSubtitleFontSize}
        />
        <div className="subtitle-settings-gap" />
        <SubtitleSlider
          label="ارتفاع خط الترجمة"
          {...SUBTITLE_BOTTOM_PADDING_RANGE}
          value={settings.subtitleBottomPadding}
          onChange={player.setSubtitleBottomPadding}
        />
      </section>
    </div>
  );
}
