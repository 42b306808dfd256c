import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YouTubeFacility, YouTubeOptions, YouTubeViewEvents } from './youtube';

const OPTIONS: YouTubeOptions = { autoplay: false, captions: true, captionLanguage: 'en', start: 0 };

let facility: YouTubeFacility;
let timeLimit: number;

beforeEach(async () => {
  vi.resetModules();
  const module = await import('./youtube.web');
  facility = module.createEmbeddedYouTube();
  timeLimit = module.IFRAME_API_TIME_LIMIT_MS;
  document.head.innerHTML = '';
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const scripts = () => [...document.head.querySelectorAll('script')];
const events = (): YouTubeViewEvents => ({ onReady: vi.fn(), onPlaying: vi.fn(), onUnavailable: vi.fn() });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mountNew(videoId = 'abcDEF12345', options = OPTIONS) {
  const controller = facility.createController(videoId, options);
  const element = document.createElement('div');
  document.body.append(element);
  const handlers = events();
  const unmount = facility.mount(controller, element, handlers);
  return { controller, element, handlers, unmount };
}

describe('the player script', () => {
  it('is loaded only when a player is first shown, and once for every player', () => {
    facility.createController('abcDEF12345', OPTIONS);
    expect(scripts()).toHaveLength(0);
    mountNew();
    mountNew('xyz_-987654');
    expect(scripts().map((script) => script.src)).toEqual(['https://www.youtube.com/iframe_api']);
  });

  it('that fails to load makes every waiting view unavailable; a later view tries again', async () => {
    const first = mountNew();
    const second = mountNew();
    scripts()[0].dispatchEvent(new Event('error'));
    await settle();
    expect(first.handlers.onUnavailable).toHaveBeenCalledTimes(1);
    expect(second.handlers.onUnavailable).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(0);
    mountNew();
    expect(scripts()).toHaveLength(1);
  });

  it('that never answers makes the view unavailable after the time limit', async () => {
    vi.useFakeTimers();
    const { handlers } = mountNew();
    await vi.advanceTimersByTimeAsync(timeLimit - 1);
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handlers.onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('failing after the view was taken down reports nothing', async () => {
    const { handlers, unmount } = mountNew();
    unmount();
    scripts()[0].dispatchEvent(new Event('error'));
    await settle();
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
  });
});

describe('with the player script', () => {
  interface FakePlayer {
    iframe: HTMLIFrameElement;
    on: { onReady(): void; onStateChange(event: { data: number }): void };
    loadVideoById: ReturnType<typeof vi.fn>;
    cueVideoById: ReturnType<typeof vi.fn>;
    playVideo: ReturnType<typeof vi.fn>;
    pauseVideo: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  }
  let players: FakePlayer[];

  beforeEach(() => {
    players = [];
    window.YT = {
      Player: vi.fn(function (this: FakePlayer, iframe: HTMLIFrameElement, options: { events: FakePlayer['on'] }) {
        Object.assign(this, {
          iframe,
          on: options.events,
          loadVideoById: vi.fn(),
          cueVideoById: vi.fn(),
          playVideo: vi.fn(),
          pauseVideo: vi.fn(),
          destroy: vi.fn(),
        });
        players.push(this);
      }) as never,
    };
  });

  it('embeds the video in a frame that sends its origin as referrer, with the controller options', async () => {
    const { element } = mountNew('a/b?c');
    await settle();
    const iframe = element.querySelector('iframe')!;
    expect(iframe.referrerPolicy).toBe('strict-origin-when-cross-origin');
    const address = new URL(iframe.src);
    expect(address.origin + address.pathname).toBe('https://www.youtube.com/embed/a%2Fb%3Fc');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
    });
    expect(players[0].iframe).toBe(iframe);
  });

  it('reports ready and playing, and passes the controller calls to the ready player', async () => {
    const { controller, handlers } = mountNew();
    await settle();
    controller.play();
    expect(players[0].playVideo).not.toHaveBeenCalled();
    players[0].on.onReady();
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    controller.load('abcDEF12345', 0);
    controller.play();
    controller.pause();
    expect(players[0].cueVideoById).toHaveBeenCalledWith({ videoId: 'abcDEF12345', startSeconds: 0 });
    expect(players[0].loadVideoById).not.toHaveBeenCalled();
    expect(players[0].playVideo).toHaveBeenCalledTimes(1);
    expect(players[0].pauseVideo).toHaveBeenCalledTimes(1);
    players[0].on.onStateChange({ data: 2 });
    expect(handlers.onPlaying).not.toHaveBeenCalled();
    players[0].on.onStateChange({ data: 1 });
    expect(handlers.onPlaying).toHaveBeenCalledTimes(1);
  });

  it('starts the video on load when the controller says autoplay', async () => {
    const { controller } = mountNew('abcDEF12345', { ...OPTIONS, autoplay: true });
    await settle();
    players[0].on.onReady();
    controller.load('abcDEF12345', 30);
    expect(players[0].loadVideoById).toHaveBeenCalledWith({ videoId: 'abcDEF12345', startSeconds: 30 });
  });

  it('takes the frame down with the view; the controller can be shown again', async () => {
    const { controller, element, unmount } = mountNew();
    await settle();
    players[0].on.onReady();
    unmount();
    expect(players[0].destroy).toHaveBeenCalledTimes(1);
    expect(element.querySelector('iframe')).toBeNull();
    controller.play();
    expect(players[0].playVideo).not.toHaveBeenCalled();

    const again = document.createElement('div');
    facility.mount(controller, again, events());
    await settle();
    players[1].on.onReady();
    controller.play();
    expect(players[1].playVideo).toHaveBeenCalledTimes(1);
  });

  it('release ends the player for good', async () => {
    const { controller } = mountNew();
    await settle();
    players[0].on.onReady();
    controller.release();
    expect(players[0].destroy).toHaveBeenCalledTimes(1);
    controller.play();
    expect(players[0].playVideo).not.toHaveBeenCalled();
    facility.mount(controller, document.createElement('div'), events());
    await settle();
    expect(players).toHaveLength(1);
  });
});
