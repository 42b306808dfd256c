import type { YouTubeController, YouTubeFacility, YouTubeOptions, YouTubeViewEvents } from './youtube';
import './youtube.web.css';

/**
 * Trailers play in YouTube's embedded player, a plain frame from the privacy-enhanced host, driven through the
 * player's postMessage interface (enablejsapi=1). No YouTube script runs in the app's page: the app sends
 * commands to the frame, and takes reports only from that frame's window at that origin. The frame is the page's
 * to drive, never the user's: it is sandboxed without navigation of the app's window, and inert (out of the Tab
 * order, and no key or tap reaches it: the trailer item over it takes them). A frame that takes the focus by
 * itself all the same is reported, for the page to take it back.
 */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/** How long a player may take to load and report ready before it counts as unavailable. */
export const READY_TIME_LIMIT_MS = 8000;
/** How often the app tells a player that is still loading that it listens, until the player answers. */
export const LISTENING_INTERVAL_MS = 250;

/** YouTube's form of a video id; anything else (a path, "..", an empty key) is not a video of the host. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** Scripts for the player, its own origin for its storage, and nothing that leaves the frame. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const ENDED = 0;
const PLAYING = 1;
const PAUSED = 2;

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
  return `${EMBED_ORIGIN}/embed/${videoId}?${parameters}`;
}

/** A report of the player: a JSON text {event, info}; anything else is not one. */
function readReport(data: unknown): { event: string; info: unknown } | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { event, info } = value as { event?: unknown; info?: unknown };
    return typeof event === 'string' ? { event, info } : null;
  } catch {
    return null;
  }
}

/** The player state a report carries, if any: a state change, or the state in an information delivery. */
function reportedState(report: { event: string; info: unknown }): number | undefined {
  const { event, info } = report;
  if (event === 'onStateChange' && typeof info === 'number') return info;
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const state = (info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return state;
  }
  return undefined;
}

let nextBridgeId = 1;

/** The app's side of the conversation with one player frame. */
class PlayerBridge {
  private readonly id = nextBridgeId++;
  private readonly listening: ReturnType<typeof setInterval>;
  private readonly deadline: ReturnType<typeof setTimeout>;
  private answered = false;
  private isReady = false;
  private lastState: number | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: YouTubeViewEvents,
  ) {
    window.addEventListener('message', this.receive);
    window.addEventListener('blur', this.blurred);
    const listen = () => {
      if (!this.answered) this.send({ event: 'listening' });
    };
    frame.addEventListener('load', listen);
    this.listening = setInterval(listen, LISTENING_INTERVAL_MS);
    this.deadline = setTimeout(() => {
      this.close();
      events.onUnavailable();
    }, READY_TIME_LIMIT_MS);
  }

  get ready(): boolean {
    return this.isReady;
  }

  command(func: string, args: unknown[] = []): void {
    this.send({ event: 'command', func, args });
  }

  close(): void {
    window.removeEventListener('message', this.receive);
    window.removeEventListener('blur', this.blurred);
    clearInterval(this.listening);
    clearTimeout(this.deadline);
    this.isReady = false;
  }

  private send(message: object): void {
    // Addressed to the player's origin: while the frame shows anything else, the message is not delivered.
    this.frame.contentWindow?.postMessage(JSON.stringify({ ...message, id: this.id, channel: 'widget' }), EMBED_ORIGIN);
  }

  /** The app's window lost the focus: to this frame, when the frame is what has it now. */
  private readonly blurred = (): void => {
    setTimeout(() => {
      if (document.activeElement === this.frame) this.events.onFocusTaken();
    });
  };

  private readonly receive = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || event.origin !== EMBED_ORIGIN) return;
    const report = readReport(event.data);
    if (report === null) return;
    if (!this.answered) {
      this.answered = true;
      clearInterval(this.listening);
    }
    if (report.event === 'onReady' && !this.isReady) {
      this.isReady = true;
      clearTimeout(this.deadline);
      this.command('addEventListener', ['onStateChange']);
      this.events.onReady();
      return;
    }
    const state = reportedState(report);
    if (state === undefined || state === this.lastState) return;
    this.lastState = state;
    if (state === PLAYING) this.events.onPlaying();
    else if (state === PAUSED || state === ENDED) this.events.onStopped();
  };
}

interface View {
  readonly frame: HTMLIFrameElement;
  readonly bridge: PlayerBridge;
}

class EmbeddedController implements YouTubeController {
  /** The view the controller is shown in, if any. */
  view: View | null = null;
  released = false;

  constructor(
    readonly videoId: string,
    readonly options: YouTubeOptions,
  ) {}

  get ready(): boolean {
    return this.view?.bridge.ready ?? false;
  }

  load(videoId: string, startSeconds: number): void {
    if (!this.ready) return;
    this.view?.bridge.command(this.options.autoplay ? 'loadVideoById' : 'cueVideoById', [{ videoId, startSeconds }]);
  }

  play(): void {
    if (this.ready) this.view?.bridge.command('playVideo');
  }

  pause(): void {
    if (this.ready) this.view?.bridge.command('pauseVideo');
  }

  release(): void {
    this.released = true;
    this.takeDown(this.view);
  }

  takeDown(view: View | null): void {
    if (view === null) return;
    view.bridge.close();
    view.frame.remove();
    if (this.view === view) this.view = null;
  }
}

function mount(controller: YouTubeController, element: HTMLElement, events: YouTubeViewEvents): () => void {
  if (!(controller instanceof EmbeddedController)) throw new TypeError('Not a controller of this facility');
  if (controller.released) return () => {};
  if (!VIDEO_ID.test(controller.videoId)) {
    events.onUnavailable();
    return () => {};
  }
  controller.takeDown(controller.view);
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.tabIndex = -1;
  frame.setAttribute('inert', '');
  frame.src = embedAddress(controller.videoId, controller.options);
  frame.title = 'YouTube video player';
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
  frame.className = 'youtube-frame';
  element.append(frame);
  const view: View = {
    frame,
    bridge: new PlayerBridge(frame, {
      ...events,
      onUnavailable: () => {
        frame.remove();
        events.onUnavailable();
      },
    }),
  };
  controller.view = view;
  return () => controller.takeDown(view);
}

export function createEmbeddedYouTube(): YouTubeFacility {
  return {
    createController: (videoId, options) => new EmbeddedController(videoId, options),
    mount,
  };
}
