import controlStylesUrl from 'shaka-player/dist/controls.css?url';
import { log } from '../platform/log';
import { createRemoteControlBar, type RemoteControlBar } from './controlBar';
import './videoPlayer.css';
import type { LanguageChoices, PictureFit } from './playerPreferences';

type Shaka = typeof import('shaka-player/dist/shaka-player.ui.js').default;

/** What one player is made with; to change any of it, the screen makes a new player. */
export interface PlayerSetup {
  /** The catalogue's code of the video: what the log names it by (its address is not logged). */
  readonly videoCode: string;
  readonly src: string;
  readonly fit: PictureFit;
  readonly subtitleFontSize: number;
  readonly subtitleBottomPadding: number;
  /** The languages the viewer chose before, applied where the manifest has them. */
  readonly languages: LanguageChoices;
}

/** Where a player is put: the element its view goes in, and the element that goes full screen around it. */
export interface PlayerHost {
  readonly view: HTMLElement;
  readonly frame: HTMLElement;
}

export interface PlayerListener {
  /**
   * Where playback should start, in seconds (undefined: the beginning), asked for just before the source is
   * loaded. The library applies its own start position once the media is ready, so a seek made after
   * loading would be undone; the resume position is handed to the load instead.
   */
  startPosition(): number | undefined;
  /** The source is loaded, at the start position, and ready to play; reported once. */
  initialised(): void;
  /**
   * The current position in seconds, at most every PROGRESS_INTERVAL_MS, with the video's duration (NaN while
   * unknown, Infinity for a live stream).
   */
  progress(seconds: number, duration: number): void;
  /** Playback paused (by the viewer, the app, or the end of the video), with the position and duration. */
  paused(seconds: number, duration: number): void;
  /** Playback reached the end of the video. */
  ended(): void;
  /**
   * The source can't be played (or the player module can't be loaded). A failure of the network while the video
   * still plays from what it has loaded is reported once playback stops.
   */
  failed(error: unknown): void;
  /** Playback went on after a failure was reported (the component loads again once the network is back). */
  resumed(): void;
  /** The viewer chose a subtitle language ("" for none) or an audio language in the component's menus. */
  languageChosen(kind: keyof LanguageChoices, language: string): void;
}

export interface PlayerController {
  /** Starts playback; a refusal by the browser's autoplay policy leaves the player paused. */
  play(): void;
  /** Pauses playback and reports the position at once. */
  pause(): void;
  /** The component's controls for the remote control; null until the player module has loaded. */
  controlBar(): RemoteControlBar | null;
  /** Tears the player down; its listener hears nothing more. */
  release(): void;
}

const PROGRESS_INTERVAL_MS = 500;

/**
 * What a log line says of a player failure: the library's error category and code, or the kind of any other
 * error. Never the message, which carries the addresses of the video and its segments.
 */
function failureText(error: unknown): string {
  const { category, code, name } = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  if (typeof category === 'number' && typeof code === 'number') return `category ${category}, code ${code}`;
  return typeof name === 'string' ? name : typeof error;
}

let shakaModule: Promise<Shaka> | null = null;

/**
 * The component's control styles, as a style sheet of the app's own (the page takes no inline styles). The
 * build leaves out their Roboto face on Google's font servers: the app ships Roboto itself.
 */
function addControlStyles(): void {
  if (document.head.querySelector('link[data-player="controls"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = controlStylesUrl;
  link.dataset.player = 'controls';
  document.head.append(link);
}

/** The player library and its control styles are fetched the first time a player opens. */
function loadShaka(): Promise<Shaka> {
  addControlStyles();
  shakaModule ??= import('shaka-player/dist/shaka-player.ui.js').then(
    (module) => {
      module.default.polyfill.installAll();
      return module.default;
    },
    (error: unknown) => {
      shakaModule = null; // a later player tries the download again
      throw error;
    },
  );
  return shakaModule;
}

type Player = InstanceType<Shaka['Player']>;

// The component's standard controls; its overflow menu offers these, in this order.
const OVERFLOW_MENU = ['playback_rate', 'captions', 'quality', 'language'];

/** The English names of the menus, as the viewer knows them; the component's own words for the rest. */
const MENU_NAMES = new Map([
  ['CAPTIONS', 'Subtitles'],
  ['RESOLUTION', 'Quality'],
  ['LANGUAGE', 'Audio'],
]);

/**
 * Subtitles come from the manifest's text tracks: the language chosen before when the manifest has it (none
 * when the viewer turned them off), else Arabic when there is one, else the first listed. Gives the language
 * shown ("" for none).
 */
function showSubtitles(player: Player, chosen: string | undefined): string {
  const tracks = player.getTextTracks();
  const active = tracks.find((track) => track.active);
  if (chosen === '') {
    if (active) player.selectTextTrack();
    return '';
  }
  const track =
    tracks.find((candidate) => chosen !== undefined && candidate.language === chosen) ??
    active ??
    tracks.find((candidate) => candidate.language === 'ar') ??
    tracks[0];
  if (track && track !== active) player.selectTextTrack(track);
  return track?.language ?? '';
}

/** The language of the subtitles shown ("" for none) or of the audio played. */
function activeLanguage(player: Player, kind: keyof LanguageChoices): string {
  const tracks: readonly { active: boolean; language: string }[] =
    kind === 'subtitles' ? player.getTextTracks() : player.getAudioTracks();
  return tracks.find((track) => track.active)?.language ?? '';
}

/** The end of the loaded stretch that the position is in: how far the video plays without the network. */
function loadedUpTo(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let index = 0; index < buffered.length; index++) {
    if (buffered.start(index) <= currentTime && currentTime <= buffered.end(index)) return buffered.end(index);
  }
  return currentTime;
}

/** Keeps the screen on while `frame` is full screen; gives the function that stops watching. */
function keepScreenOnInFullScreen(frame: HTMLElement): () => void {
  let lock: WakeLockSentinel | null = null;
  let stopped = false;
  const onChange = () => {
    if (document.fullscreenElement !== frame) {
      void lock?.release();
      lock = null;
    } else if ('wakeLock' in navigator && !lock) {
      navigator.wakeLock.request('screen').then(
        (sentinel) => {
          if (stopped || document.fullscreenElement !== frame) void sentinel.release();
          else lock = sentinel;
        },
        (error: unknown) => log.line(`The screen may sleep during full screen: ${String(error)}`),
      );
    }
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => {
    stopped = true;
    document.removeEventListener('fullscreenchange', onChange);
    void lock?.release();
    lock = null;
  };
}

/**
 * Creates a player for `setup.src` inside `host.view`: the <video> with the component's controls in a container
 * that carries the picture fit and the subtitle style. Nothing is created if it is released before the player
 * module arrives.
 */
export function createPlayerController(host: PlayerHost, setup: PlayerSetup, listener: PlayerListener): PlayerController {
  let released = false;
  let video: HTMLVideoElement | null = null;
  let controlBar: RemoteControlBar | null = null;
  let teardown: (() => void) | null = null;

  const report = (event: () => void) => {
    if (!released) event();
  };

  async function start(): Promise<void> {
    const shaka = await loadShaka();
    if (released) return;

    const container = document.createElement('div');
    container.className = `player-view player-fit-${setup.fit}`;
    container.style.setProperty('--subtitle-font-size', `${setup.subtitleFontSize}px`);
    container.style.setProperty('--subtitle-bottom', `${setup.subtitleBottomPadding}px`);
    const element = document.createElement('video');
    element.className = 'player-video';
    element.autoplay = false;
    element.loop = false;
    element.playsInline = true;
    // Shaka's cast button watches remote-playback availability and never stops, keeping every replaced <video> alive.
    element.disableRemotePlayback = true;
    container.append(element);
    host.view.append(container);
    video = element;

    const player = new shaka.Player();
    const overlay = new shaka.ui.Overlay(player, container, element);
    overlay.configure({
      overflowMenuButtons: OVERFLOW_MENU,
      forceLandscapeOnFullscreen: true,
      // The frame around the player goes full screen: it holds the control the remote's focus rests on.
      fullScreenElement: host.frame,
      // The arrows are the remote control's (the player's page seeks by ten seconds itself).
      keyboardSeekDistance: 0,
      keyboardLargeSeekDistance: 0,
    });
    const controls = overlay.getControls();
    const localization = controls?.getLocalization();
    localization?.changeLocale(['en']);
    localization?.insert('en', MENU_NAMES);
    controlBar = controls && createRemoteControlBar(controls);
    if (setup.languages.audio !== undefined) {
      player.configure({
        preferredAudio: [{ language: setup.languages.audio, role: '', label: '', channelCount: 0, codec: '', spatialAudio: false }],
      });
    }

    let initialised = false;
    let lastProgress = -Infinity;
    const onTimeUpdate = () => {
      const now = performance.now();
      if (!initialised || now - lastProgress < PROGRESS_INTERVAL_MS) return;
      lastProgress = now;
      report(() => listener.progress(element.currentTime, element.duration));
    };
    const onPaused = () => report(() => listener.paused(element.currentTime, element.duration));
    const onEnded = () => report(() => listener.ended());

    // A critical error while the video still plays what it has loaded is shown once playback stops there; it
    // stands until playback goes on past that point, and its text goes whenever the video plays again.
    let failure: { error: unknown; loadedUpTo: number; shown: boolean } | null = null;
    const showFailure = () => {
      if (!failure || failure.shown) return;
      failure.shown = true;
      const { error } = failure;
      report(() => listener.failed(error));
    };
    const onError = (event: Event) => {
      const error = (event as CustomEvent).detail as { severity?: number } | undefined;
      log.line(`Player error on video ${setup.videoCode}: ${failureText(error)}, severity ${error?.severity}`);
      if (error?.severity !== shaka.util.Error.Severity.CRITICAL) return;
      failure = { error, loadedUpTo: loadedUpTo(element), shown: false };
      if (element.paused || element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) showFailure();
    };
    const onPlaying = () => {
      if (!failure?.shown) return;
      failure.shown = false;
      report(() => listener.resumed());
    };
    const onTimeUpdateAfterFailure = () => {
      if (failure && element.currentTime > failure.loadedUpTo) {
        onPlaying();
        failure = null;
      }
    };
    const onPlaybackEvent: Record<string, () => void> = {
      timeupdate: () => {
        onTimeUpdate();
        onTimeUpdateAfterFailure();
      },
      pause: onPaused,
      ended: onEnded,
      waiting: showFailure,
      playing: onPlaying,
    };
    for (const [type, handler] of Object.entries(onPlaybackEvent)) element.addEventListener(type, handler);
    // Once the player has made its own choice, what the viewer picks in the menus is remembered for later videos.
    const languages = { subtitles: '', audio: '' };
    const follow = (kind: keyof LanguageChoices) => () => {
      const now = activeLanguage(player, kind);
      if (!initialised || now === languages[kind]) return;
      languages[kind] = now;
      report(() => listener.languageChosen(kind, now));
    };
    const onPlayerEvent: Record<string, (event: Event) => void> = {
      error: onError,
      textchanged: follow('subtitles'),
      variantchanged: follow('audio'),
    };
    for (const [type, handler] of Object.entries(onPlayerEvent)) player.addEventListener(type, handler);
    const stopKeepingScreenOn = keepScreenOnInFullScreen(host.frame);

    teardown = () => {
      for (const [type, handler] of Object.entries(onPlaybackEvent)) element.removeEventListener(type, handler);
      for (const [type, handler] of Object.entries(onPlayerEvent)) player.removeEventListener(type, handler);
      controlBar?.release();
      controlBar = null;
      stopKeepingScreenOn();
      container.remove();
      // Destroying the overlay destroys the player, which detaches it from the <video>.
      void overlay
        .destroy()
        .catch((error: unknown) => log.line(`Releasing the player failed: ${String(error)}`))
        .finally(() => {
          element.removeAttribute('src');
          element.load();
        });
    };

    await player.attach(element);
    await player.load(setup.src, listener.startPosition());
    if (released) return;
    languages.subtitles = showSubtitles(player, setup.languages.subtitles);
    languages.audio = activeLanguage(player, 'audio');
    initialised = true;
    listener.initialised();
  }

  start().catch((error: unknown) => {
    if (released) return; // loading stops with an error when the player is torn down; nobody listens then
    log.line(`Video ${setup.videoCode} could not be loaded: ${failureText(error)}`);
    listener.failed(error);
  });

  return {
    play() {
      video?.play().catch((error: unknown) => {
        // NotAllowedError: the autoplay policy wants a user gesture; the play control stays on screen.
        log.line(`Playback of video ${setup.videoCode} did not start: ${failureText(error)}`);
      });
    },
    pause() {
      if (!video) return;
      const element = video;
      element.pause();
      report(() => listener.progress(element.currentTime, element.duration));
    },
    controlBar: () => controlBar,
    release() {
      if (released) return;
      released = true;
      teardown?.();
      video = null;
    },
  };
}
