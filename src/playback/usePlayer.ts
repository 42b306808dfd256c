import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { videoRequest } from '../catalogue/endpoints';
import { readVideoDocument, type VideoDocument } from '../catalogue/records/videoDocument';
import { getLocalStore, type LocalStore } from '../storage/localStore';
import type { WatchSubject } from '../storage/watchRecords';
import { log } from '../platform/log';
import { usePage } from '../ui/navigator';
import { useStartedOnCreate, usePromiseState, type Pending } from '../ui/pending';
import { isCardTime } from './nextEpisode';
import { playbackHeld, watchPlaybackHold } from './playbackHold';
import {
  DEFAULT_PLAYER_SETTINGS,
  pictureFit,
  readLanguageChoices,
  readPlayerSettings,
  readPosition,
  storeLanguageChoice,
  storeLastFileCode,
  storePosition,
  storeScreenType,
  storeSubtitleSettings,
  type PlayerSettings,
} from './playerPreferences';
import type { RemoteControlBar } from './controlBar';
import { createPlayerController, type PlayerController, type PlayerHost } from './videoPlayer';
import { startWatchRecord, type WatchRecorder } from './watchRecorder';

interface Preferences {
  /** Null when the store could not be loaded: the defaults apply and nothing is stored. */
  readonly store: LocalStore | null;
  readonly settings: PlayerSettings;
  /** Null when nothing says what the video belongs to. */
  readonly recorder: WatchRecorder | null;
}

/** Stores `lastFileCode` and the watch record at once and reads the viewer settings. */
async function openPreferences(videoCode: string, watching: WatchSubject | undefined): Promise<Preferences> {
  try {
    const store = await getLocalStore();
    storeLastFileCode(store, videoCode);
    const recorder = startWatchRecord(store, videoCode, watching, readPosition(store, videoCode) ?? 0);
    return { store, settings: readPlayerSettings(store), recorder };
  } catch (error) {
    log.line(`Player preferences unavailable: ${String(error)}`);
    return { store: null, settings: DEFAULT_PLAYER_SETTINGS, recorder: null };
  }
}

export interface PlayerState {
  videoDocument: Pending<VideoDocument>;
  /** Null until the settings have been read. */
  settings: PlayerSettings | null;
  /** Where the live player is put. */
  setHost(host: PlayerHost | null): void;
  /** The live player could not play its source. */
  failed: boolean;
  /** The live player's controls for the remote control, once it has them. */
  controlBar(): RemoteControlBar | null;
  /** The video is in its last moments, when the next episode is offered. */
  cardTime: boolean;
  /** Playback reached the end. */
  ended: boolean;
  retry(): void;
  choosePlayMode(screenType: number): void;
  setSubtitleFontSize(size: number): void;
  setSubtitleBottomPadding(padding: number): void;
}

/**
 * The player screen's state: the video document, the viewer settings and the one live player. Every setting
 * change stores the setting and replaces the player, which resumes at the last stored second.
 */
export function usePlayer(videoCode: string, watching?: WatchSubject): PlayerState {
  const videoDocument = useStartedOnCreate(() => fetchCatalogueDocument(videoRequest(videoCode)).then(readVideoDocument));
  const [opening] = useState(() => openPreferences(videoCode, watching));
  const opened = usePromiseState(opening);
  const [changed, setChanged] = useState<Preferences | null>(null);
  const preferences = changed ?? (opened.state === 'done' ? opened.value : null);

  const [host, setHost] = useState<PlayerHost | null>(null);
  const live = useRef<PlayerController | null>(null);
  const controlBar = useCallback(() => live.current?.controlBar() ?? null, []);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [cardTime, setCardTime] = useState(false);
  const [ended, setEnded] = useState(false);
  const { isClosed: pageClosed } = usePage();
  /** The latest progress report (seconds, duration); null until one arrives. */
  const lastReport = useRef<{ seconds: number; duration: number } | null>(null);

  const src = videoDocument.state === 'done' ? videoDocument.value.src : undefined;

  useEffect(() => {
    if (!host || src === undefined || !preferences) return;
    const { store, settings, recorder } = preferences;
    const keep = (seconds: number, duration: number) => {
      lastReport.current = { seconds, duration };
      if (store) storePosition(store, videoCode, Math.trunc(seconds));
    };
    // Playback starts by itself once the source is ready and nothing holds it (an ad on screen, the app out of
    // sight). Until then the position stays where it was loaded and nothing is stored.
    let ready = false;
    let started = false;
    const startWhenFree = () => {
      if (!ready || started || playbackHeld()) return;
      started = true;
      controller.play();
    };
    const controller = createPlayerController(
      host,
      {
        videoCode,
        src,
        fit: pictureFit(settings.screenType),
        subtitleFontSize: settings.subtitleFontSize,
        subtitleBottomPadding: settings.subtitleBottomPadding,
        languages: store ? readLanguageChoices(store) : {},
      },
      {
        startPosition: () => (store ? readPosition(store, videoCode) : undefined),
        initialised() {
          ready = true;
          startWhenFree();
        },
        progress(seconds, duration) {
          if (!started) return;
          keep(seconds, duration);
          recorder?.playing(seconds, duration);
          setCardTime(isCardTime(seconds, duration));
          setEnded(false);
        },
        paused(seconds, duration) {
          if (started) recorder?.stopped(seconds, duration);
        },
        // A film watched to its end starts over next time; its record says it was finished.
        ended() {
          const duration = lastReport.current?.duration ?? Number.NaN;
          const end = Number.isFinite(duration) ? duration : (lastReport.current?.seconds ?? 0);
          lastReport.current = { seconds: end, duration };
          if (store) storePosition(store, videoCode, 0);
          recorder?.stopped(end, duration);
          setEnded(true);
        },
        failed: () => setFailed(true),
        resumed: () => setFailed(false),
        languageChosen(kind, language) {
          if (store) storeLanguageChoice(store, kind, language);
        },
      },
    );
    live.current = controller;
    // Out of sight, playback pauses where it is; it waits for the viewer when the app comes back.
    const stopWatching = watchPlaybackHold({
      onFree: startWhenFree,
      onHidden: () => {
        if (started) controller.pause();
      },
    });
    return () => {
      stopWatching();
      // Closing (or replacing) the player keeps where it was; before any report there is nothing to keep. A film
      // closed in its last moments counts as watched to the end.
      const report = lastReport.current;
      if (store && report) {
        storePosition(store, videoCode, pageClosed() && nearTheEnd(report) ? 0 : Math.trunc(report.seconds));
        recorder?.stopped(report.seconds, report.duration);
      }
      controller.release();
      live.current = null;
    };
  }, [host, src, preferences, attempt, videoCode, pageClosed]);

  // The newest change, rendered or not: a second change made before the screen is drawn again (two taps in one
  // frame, a held key on a slow box) builds on the first instead of undoing it.
  const newest = useRef<Preferences | null>(null);
  const change = (settings: Partial<PlayerSettings>, save: (store: LocalStore, next: PlayerSettings) => void) => {
    const current = newest.current ?? preferences;
    if (!current) return;
    const next = { ...current.settings, ...settings };
    if (current.store) save(current.store, next);
    // A new object even for an unchanged value: every choice re-creates the player.
    newest.current = { ...current, settings: next };
    setChanged(newest.current);
    setFailed(false);
  };
  const saveSubtitles = (store: LocalStore, next: PlayerSettings) =>
    storeSubtitleSettings(store, next.subtitleFontSize, next.subtitleBottomPadding);

  return {
    videoDocument,
    settings: preferences?.settings ?? null,
    setHost,
    failed,
    controlBar,
    cardTime,
    ended,
    retry: () => {
      setAttempt((count) => count + 1);
      setFailed(false);
    },
    choosePlayMode: (screenType) => change({ screenType }, (store) => storeScreenType(store, screenType)),
    setSubtitleFontSize: (size) => change({ subtitleFontSize: size }, saveSubtitles),
    setSubtitleBottomPadding: (padding) => change({ subtitleBottomPadding: padding }, saveSubtitles),
  };
}

/** Closing the player this close to the end (a share of the duration) starts the film over next time. */
const END_SHARE = 0.02;

function nearTheEnd({ seconds, duration }: { seconds: number; duration: number }): boolean {
  return Number.isFinite(duration) && duration > 0 && seconds >= duration * (1 - END_SHARE);
}
