import { vi } from 'vitest';

interface FakeTrack {
  language: string;
  active: boolean;
}

/**
 * A stand-in for the player library: records every player and overlay, which of them are still alive and how
 * many listeners each player holds, and lets a test decide how loading ends.
 */
export class FakePlayer extends EventTarget {
  video: HTMLMediaElement | null = null;
  src: string | null = null;
  destroyed = false;
  listeners = 0;
  textTracks: FakeTrack[] = [];
  audioTracks: FakeTrack[] = [];
  selectTextTrack = vi.fn();
  configure = vi.fn();
  load = vi.fn(async (src: string, startTime?: number) => {
    this.src = src;
    await fakeShaka.loading(src);
    if (this.video && startTime !== undefined) this.video.currentTime = startTime;
  });

  constructor() {
    super();
    fakeShaka.players.push(this);
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }

  async attach(video: HTMLMediaElement) {
    this.video = video;
  }

  async destroy() {
    this.destroyed = true;
    this.video = null;
  }

  getTextTracks() {
    return this.textTracks;
  }

  getAudioTracks() {
    return this.audioTracks;
  }

  /** The viewer picks a track in the component's menus, as the component reports it. */
  choose(kind: 'text' | 'audio', language: string | null) {
    for (const track of kind === 'text' ? this.textTracks : this.audioTracks) track.active = track.language === language;
    this.dispatchEvent(new Event(kind === 'text' ? 'textchanged' : 'variantchanged'));
  }

  /** Reports an error as the library does. */
  fail(severity: number) {
    this.dispatchEvent(new CustomEvent('error', { detail: { severity, category: 4, code: 1001 } }));
  }
}

/** The component's controls: an empty bar, English texts and no full screen. */
class FakeControls {
  readonly localization = { changeLocale: vi.fn(), insert: vi.fn() };
  private readonly bar = document.createElement('div');

  constructor(container: HTMLElement) {
    container.append(this.bar);
  }

  getControlsContainer = () => this.bar;
  getLocalization = () => this.localization;
  isOpaque = () => false;
  showUI() {}
  hideSettingsMenus() {}
  isFullScreenEnabled = () => false;
  toggleFullScreen() {}
}

export class FakeOverlay {
  destroyed = false;
  configure = vi.fn();
  readonly controls: FakeControls;

  constructor(
    private readonly player: FakePlayer,
    readonly container: HTMLElement,
  ) {
    container.classList.add('shaka-video-container');
    this.controls = new FakeControls(container);
    fakeShaka.overlays.push(this);
  }

  getControls() {
    return this.controls;
  }

  async destroy() {
    this.destroyed = true;
    await this.player.destroy();
  }
}

export const fakeShaka = {
  players: [] as FakePlayer[],
  overlays: [] as FakeOverlay[],
  /** How a load ends; resolves by default. */
  loading: (_src: string): Promise<void> => Promise.resolve(),
  module: {
    Player: FakePlayer,
    ui: { Overlay: FakeOverlay },
    polyfill: { installAll: vi.fn() },
    util: { Error: { Severity: { RECOVERABLE: 1, CRITICAL: 2 } } },
  },
  reset() {
    this.players.length = 0;
    this.overlays.length = 0;
    this.loading = () => Promise.resolve();
  },
  livePlayers() {
    return this.players.filter((player) => !player.destroyed);
  },
  liveOverlays() {
    return this.overlays.filter((overlay) => !overlay.destroyed);
  },
};
