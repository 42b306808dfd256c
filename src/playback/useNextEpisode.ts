import { useEffect, useRef, useState } from 'react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { detailsRequest, videoRequest } from '../catalogue/endpoints';
import { readSeriesDetails } from '../catalogue/records/titleDetails';
import { readVideoDocument } from '../catalogue/records/videoDocument';
import { log } from '../platform/log';
import { open } from '../routes/open';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import type { WatchSubject } from '../storage/watchRecords';
import { usePage } from '../ui/navigator';
import { showSnackBar } from '../ui/snackbar';
import { followingEpisode } from './nextEpisode';
import { countUnattendedPlay, followViewer, shouldAskStillWatching } from './stillWatching';

/** The countdown at the end of an episode, in seconds. */
export const COUNTDOWN_SECONDS = 10;

export interface NextEpisodeState {
  /** The number of the next episode while its card is shown; null while it is not. */
  readonly shownFor: number | null;
  /** Seconds left before the next episode plays by itself; null without a countdown. */
  readonly countdown: number | null;
  /** In place of the countdown, after several episodes played by it unattended: "Are you still watching?". */
  readonly asking: boolean;
  playNow(): void;
  /** Hides the card for this video (also the system back while it is shown). */
  cancel(): void;
}

/**
 * The next episode of the episode being played: found in its series' document, offered once the card's time
 * has come, and played (behind an interstitial, in the player's place) on "Play now" or, at the end, after
 * the countdown when the viewer's setting allows it.
 */
export function useNextEpisode(
  watching: WatchSubject | undefined,
  { cardTime, ended }: { cardTime: boolean; ended: boolean },
): NextEpisodeState {
  const page = usePage();
  const setting = useStored(stored.autoplayNext);
  // On until the viewer turned it off (also while the store loads or can't be read).
  const autoplay = setting.state !== 'done' || setting.value;
  const [asking, setAsking] = useState(false);
  const [next, setNext] = useState<WatchSubject | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [countdown, setCountdown] = useState<number | null>(null);
  const opening = useRef(false);

  useEffect(() => {
    const place = watching?.episode;
    if (!watching || !place) return;
    let live = true;
    fetchCatalogueDocument(detailsRequest(watching.titleId), { listEntry: true })
      .then(readSeriesDetails)
      .then(
        ({ seasons }) => {
          const episode = followingEpisode(seasons, place);
          if (live && episode) setNext({ ...watching, episode });
        },
        (error: unknown) => log.line(`The next episode is unknown: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [watching]);

  const shown = next !== null && (cardTime || ended) && !dismissed;

  const playNow = () => {
    if (!next?.episode || opening.current) return;
    opening.current = true;
    setCountdown(null);
    fetchCatalogueDocument(videoRequest(next.episode.fileCode), { listEntry: true })
      .then(readVideoDocument)
      .then(({ videoCode }) => {
        if (videoCode === undefined) throw new Error('the episode has no video');
        open({ page: 'player', videoCode, watching: next, ad: 'interstitial' }, { from: page, replacing: page });
      })
      .catch((error: unknown) => {
        log.line(`The next episode could not be opened: ${String(error)}`);
        showSnackBar("Couldn't open the next episode");
      })
      .finally(() => {
        opening.current = false;
      });
  };
  const cancel = () => {
    setDismissed(true);
    setCountdown(null);
    setAsking(false);
  };

  useEffect(followViewer, []);

  useEffect(() => {
    if (!shown) return;
    return page.onBack(() => {
      cancel();
      return true;
    });
  }, [shown, page]);

  const playLatest = useRef(playNow);
  playLatest.current = playNow;
  const counting = shown && ended && autoplay;
  useEffect(() => {
    if (!counting) return;
    if (shouldAskStillWatching()) {
      setAsking(true);
      return;
    }
    let left = COUNTDOWN_SECONDS;
    setCountdown(left);
    const timer = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left > 0) return;
      clearInterval(timer);
      countUnattendedPlay();
      playLatest.current();
    }, 1000);
    return () => {
      clearInterval(timer);
      setCountdown(null);
    };
  }, [counting]);

  return { shownFor: shown ? (next.episode?.number ?? null) : null, countdown, asking, playNow, cancel };
}
