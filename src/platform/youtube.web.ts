import type { YouTubeController, YouTubeFacility, YouTubeOptions, YouTubeViewEvents } from './youtube';

/** YouTube's IFrame Player API: the script and the parts of it the app uses. */
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/** How long the script may take to load and start before the players count as unavailable. */
export const IFRAME_API_TIME_LIMIT_MS = 8000;
const PLAYING = 1;

interface IframePlayer {
  loadVideoById(video: { videoId: string; startSeconds: number }): void;
  cueVideoById(video: { videoId: string; startSeconds: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}

interface IframeApi {
  Player: new (
    iframe: HTMLIFrameElement,
    options: { events: { onReady(): void; onStateChange(event: { data: number }): void } },
  ) => IframePlayer;
}

declare global {
  interface Window {
    YT?: Partial<IframeApi>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let api: Promise<IframeApi> | null = null;

/** Loads the script once, on first use. After a failure the next use tries again. */
function loadIframeApi(): Promise<IframeApi> {
  api ??= new Promise<IframeApi>((resolve, reject) => {
    const ready = () => window.YT?.Player !== undefined;
    if (ready()) return resolve(window.YT as IframeApi);
    const script = document.createElement('script');
    let settled = false;
    const settle = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error === null && ready()) return resolve(window.YT as IframeApi);
      script.remove();
      api = null;
      reject(error ?? new Error('The YouTube player script started without a player'));
    };
    const timer = setTimeout(() => settle(new Error('The YouTube player script did not load in time')), IFRAME_API_TIME_LIMIT_MS);
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      settle(null);
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => settle(new Error('The YouTube player script could not be loaded'));
    document.head.append(script);
  });
  return api;
}

function embedAddress(videoId: string, options: YouTubeOptions): string {
  const parameters = new URLSearchParams({
    enablejsapi: '1',
    autoplay: options.autoplay ? '1' : '0',
    cc_load_policy: options.captions ? '1' : '0',
    cc_lang_pref: options.captionLanguage,
    start: String(options.start),
    playsinline: '1',
    origin: window.location.origin,
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${parameters}`;
}

class EmbeddedController implements YouTubeController {
  /** The ready player of the view the controller is mounted in, if any. */
  player: IframePlayer | null = null;
  released = false;

  constructor(
    readonly videoId: string,
    readonly options: YouTubeOptions,
  ) {}

  load(videoId: string, startSeconds: number): void {
    const video = { videoId, startSeconds };
    if (this.options.autoplay) this.player?.loadVideoById(video);
    else this.player?.cueVideoById(video);
  }

  play(): void {
    this.player?.playVideo();
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  release(): void {
    this.released = true;
    const player = this.player;
    this.player = null;
    destroy(player);
  }
}

function destroy(player: IframePlayer | null): void {
  try {
    player?.destroy();
  } catch {
    // The player's frame is already gone.
  }
}

function mount(controller: YouTubeController, element: HTMLElement, events: YouTubeViewEvents): () => void {
  if (!(controller instanceof EmbeddedController)) throw new TypeError('Not a controller of this facility');
  if (controller.released) return () => {};
  let address: string;
  try {
    address = embedAddress(controller.videoId, controller.options);
  } catch {
    // A video id that is not well-formed text (a lone surrogate) has no address: this player can't run.
    events.onUnavailable();
    return () => {};
  }
  let mounted = true;
  let player: IframePlayer | null = null;
  const iframe = document.createElement('iframe');
  iframe.src = address;
  iframe.title = 'YouTube video player';
  iframe.referrerPolicy = 'strict-origin-when-cross-origin';
  iframe.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
  iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';

  loadIframeApi().then(
    (youTube) => {
      if (!mounted || controller.released) return;
      element.append(iframe);
      try {
        const created: IframePlayer = new youTube.Player(iframe, {
          events: {
            onReady: () => {
              if (!mounted || controller.released) return;
              controller.player = created;
              events.onReady();
            },
            onStateChange: (event) => {
              if (mounted && event.data === PLAYING) events.onPlaying();
            },
          },
        });
        player = created;
      } catch {
        iframe.remove();
        events.onUnavailable();
      }
    },
    () => {
      if (mounted) events.onUnavailable();
    },
  );

  return () => {
    mounted = false;
    if (player !== null && controller.player === player) controller.player = null;
    destroy(player);
    iframe.remove();
  };
}

export function createEmbeddedYouTube(): YouTubeFacility {
  return {
    createController: (videoId, options) => new EmbeddedController(videoId, options),
    mount,
  };
}
