import controlStylesUrl from 'shaka-player/dist/controls.css?url';
import { log } from '../platform/log';
import './videoPlayer.css';
import type { PictureFit } from './playerPreferences';

type Shaka = typeof import('shaka-player/dist/shaka-player.ui.js').default;

/** What one player is made with; to change any of it, the screen makes a new player. */
export interface PlayerSetup {
  /** The catalogue's code of the video: what the log names it by (its address is not logged). */
  readonly videoCode: string;
  readonly src: string;
  readonly fit: PictureFit;
  readonly subtitleFontSize: number;
  readonly subtitleBottomPadding: number;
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
  /** The source can't be played (or the player module can't be loaded). */
  failed(error: unknown): void;
}

export interface PlayerController {
  /** Starts playback; a refusal by the browser's autoplay policy leaves the player paused. */
  play(): void;
  /** Pauses playback and reports the position at once. */
  pause(): void;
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

// The component's standard controls; its overflow menu offers these, in this order.
const OVERFLOW_MENU = ['playback_rate', 'captions', 'quality', 'language'];

/** Subtitles come from the manifest's text tracks: Arabic when there is one, else the first listed. */
function showSubtitles(player: InstanceType<Shaka['Player']>): void {
  const tracks = player.getTextTracks();
  if (tracks.some((track) => track.active)) return;
  const chosen = tracks.find((track) => track.language === 'ar') ?? tracks[0];
  if (chosen) player.selectTextTrack(chosen);
}

/** Keeps the screen on while `container` is full screen; gives the function that stops watching. */
function keepScreenOnInFullScreen(container: HTMLElement): () => void {
  let lock: WakeLockSentinel | null = null;
  let stopped = false;
  const onChange = () => {
    if (document.fullscreenElement !== container) {
      void lock?.release();
      lock = null;
    } else if ('wakeLock' in navigator && !lock) {
      navigator.wakeLock.request('screen').then(
        (sentinel) => {
          if (stopped || document.fullscreenElement !== container) void sentinel.release();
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
 * Creates a player for `setup.src` inside `host`: the <video> with the component's controls in a container that
 * carries the picture fit and the subtitle style. Nothing is created if it is released before the player
 * module arrives.
 */
export function createPlayerController(host: HTMLElement, setup: PlayerSetup, listener: PlayerListener): PlayerController {
  let released = false;
  let video: HTMLVideoElement | null = null;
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
    host.append(container);
    video = element;

    const player = new shaka.Player();
    const overlay = new shaka.ui.Overlay(player, container, element);
    overlay.configure({ overflowMenuButtons: OVERFLOW_MENU, forceLandscapeOnFullscreen: true });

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
    const onError = (event: Event) => {
      const error = (event as CustomEvent).detail as { severity?: number } | undefined;
      log.line(`Player error on video ${setup.videoCode}: ${failureText(error)}, severity ${error?.severity}`);
      if (error?.severity === shaka.util.Error.Severity.CRITICAL) report(() => listener.failed(error));
    };
    element.addEventListener('timeupdate', onTimeUpdate);
    element.addEventListener('pause', onPaused);
    element.addEventListener('ended', onEnded);
    player.addEventListener('error', onError);
    const stopKeepingScreenOn = keepScreenOnInFullScreen(container);

    teardown = () => {
      element.removeEventListener('timeupdate', onTimeUpdate);
      element.removeEventListener('pause', onPaused);
      element.removeEventListener('ended', onEnded);
      player.removeEventListener('error', onError);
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
    showSubtitles(player);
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
    release() {
      if (released) return;
      released = true;
      teardown?.();
      video = null;
    },
  };
}
