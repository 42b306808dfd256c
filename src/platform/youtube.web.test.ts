import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPlayer } from '../test/youTubeFrame';
import type { YouTubeOptions, YouTubeViewEvents } from './youtube';
import { createEmbeddedYouTube, LISTENING_INTERVAL_MS, READY_TIME_LIMIT_MS } from './youtube.web';

const OPTIONS: YouTubeOptions = { autoplay: false, captions: true, captionLanguage: 'en', start: 0 };
const facility = createEmbeddedYouTube();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const events = (): YouTubeViewEvents => ({ onReady: vi.fn(), onPlaying: vi.fn(), onStopped: vi.fn(), onUnavailable: vi.fn(), onFocusTaken: vi.fn() });

function mountNew(videoId = 'abcDEF12345', options = OPTIONS) {
  const controller = facility.createController(videoId, options);
  const element = document.createElement('div');
  document.body.append(element);
  const handlers = events();
  const unmount = facility.mount(controller, element, handlers);
  const frame = element.querySelector('iframe')!;
  return { controller, element, handlers, unmount, frame, player: standInPlayer(frame) };
}

describe('the frame', () => {
  it("is YouTube's privacy-enhanced embed of the video, with the controller options and its API on", () => {
    const { frame } = mountNew('a-B_c012345');
    expect(frame.referrerPolicy).toBe('strict-origin-when-cross-origin');
    const address = new URL(frame.src);
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/a-B_c012345');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      origin: window.location.origin,
    });
  });

  it("can't navigate the app's window, and takes no focus, key or tap", () => {
    const { frame } = mountNew();
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame.tabIndex).toBe(-1);
    expect(frame.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['a path', 'a/b?c'],
    ['the parent folder', '..'],
    ['the folder itself', '.'],
    ['an empty key', ''],
    ['a key one character short', 'abcDEF1234'],
    ['an escaped path', 'abc%2F12345'],
    ['text that is not well-formed', '\uD800abcDEF1234'],
  ])('is not made for %s: the player is unavailable at once', (_case, videoId) => {
    const element = document.createElement('div');
    const handlers = events();
    facility.mount(facility.createController(videoId, OPTIONS), element, handlers);
    expect(element.querySelector('iframe')).toBeNull();
    expect(handlers.onUnavailable).toHaveBeenCalledOnce();
  });

  it('is all the page gets: no script is added to it', () => {
    mountNew();
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('is told the app listens, addressed to the player origin only, until the player answers', async () => {
    const { player } = mountNew();
    await vi.advanceTimersByTimeAsync(LISTENING_INTERVAL_MS * 3);
    expect(player.messages()).toEqual(
      Array(3).fill({ event: 'listening', id: expect.any(Number), channel: 'widget', targetOrigin: 'https://www.youtube-nocookie.com' }),
    );
    player.report('initialDelivery', {});
    await vi.advanceTimersByTimeAsync(LISTENING_INTERVAL_MS * 3);
    expect(player.messages()).toHaveLength(3);
  });
});

describe('the bridge', () => {
  it('reports ready once, then listens for state changes and passes the controller calls on', () => {
    const { controller, handlers, player } = mountNew();
    controller.play();
    expect(controller.ready).toBe(false);
    expect(player.commands()).toEqual([]);
    player.report('onReady');
    player.report('onReady');
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    expect(controller.ready).toBe(true);
    controller.load('abcDEF12345', 0);
    controller.play();
    controller.pause();
    expect(player.commands()).toEqual([
      ['addEventListener', ['onStateChange']],
      ['cueVideoById', [{ videoId: 'abcDEF12345', startSeconds: 0 }]],
      ['playVideo', []],
      ['pauseVideo', []],
    ]);
  });

  it('starts the video on load when the controller says autoplay', () => {
    const { controller, player } = mountNew('abcDEF12345', { ...OPTIONS, autoplay: true });
    player.report('onReady');
    controller.load('abcDEF12345', 30);
    expect(player.commands()).toContainEqual(['loadVideoById', [{ videoId: 'abcDEF12345', startSeconds: 30 }]]);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['the app itself', { origin: window.location.origin }],
    ['another window at the player origin', { source: window }],
    ['no window', { source: null }],
    ['data that is not text', { data: { event: 'onReady' } }],
    ['text that is not JSON', { data: 'onReady' }],
    ['JSON without an event name', { data: '{"info":1}' }],
  ])('takes no report from %s', (_, from) => {
    const { handlers, player } = mountNew();
    player.report('onReady', undefined, from);
    player.report('onStateChange', 1, from);
    expect(handlers.onReady).not.toHaveBeenCalled();
    expect(handlers.onPlaying).not.toHaveBeenCalled();
  });

  it('takes no report from the frame of another player', () => {
    const first = mountNew();
    const second = mountNew();
    first.player.report('onReady', undefined, { source: second.frame.contentWindow });
    expect(first.handlers.onReady).not.toHaveBeenCalled();
  });

  it('reports playing, and paused or ended, each change once, from state changes and information deliveries', () => {
    const { handlers, player } = mountNew();
    player.report('onReady');
    const reported = () => [vi.mocked(handlers.onPlaying).mock.calls.length, vi.mocked(handlers.onStopped).mock.calls.length];
    player.report('onStateChange', 5);
    player.report('onStateChange', 3);
    expect(reported()).toEqual([0, 0]);
    player.report('onStateChange', 1);
    player.report('infoDelivery', { playerState: 1, currentTime: 2 });
    expect(reported()).toEqual([1, 0]);
    player.report('infoDelivery', { playerState: 2 });
    expect(reported()).toEqual([1, 1]);
    player.report('onStateChange', 1);
    player.report('onStateChange', 0);
    expect(reported()).toEqual([2, 2]);
  });
});

describe('a player that never gets ready', () => {
  it('is unavailable after the time limit, and its frame is taken out', async () => {
    const { handlers, element, player } = mountNew();
    await vi.advanceTimersByTimeAsync(READY_TIME_LIMIT_MS - 1);
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handlers.onUnavailable).toHaveBeenCalledTimes(1);
    expect(element.querySelector('iframe')).toBeNull();
    player.report('onReady');
    expect(handlers.onReady).not.toHaveBeenCalled();
  });

  it('taken down before the time limit reports nothing', async () => {
    const { handlers, unmount } = mountNew();
    unmount();
    await vi.advanceTimersByTimeAsync(READY_TIME_LIMIT_MS);
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
  });
});

describe('taking down', () => {
  it('the view removes the frame and stops listening; the controller can be shown again', () => {
    const { controller, element, handlers, player, unmount } = mountNew();
    player.report('onReady');
    unmount();
    expect(element.querySelector('iframe')).toBeNull();
    player.report('onStateChange', 1);
    expect(handlers.onPlaying).not.toHaveBeenCalled();
    controller.play();
    expect(player.commands()).toEqual([['addEventListener', ['onStateChange']]]);

    const again = document.createElement('div');
    document.body.append(again);
    facility.mount(controller, again, events());
    const second = standInPlayer(again.querySelector('iframe')!);
    second.report('onReady');
    controller.play();
    expect(second.commands()).toContainEqual(['playVideo', []]);
  });

  it('release ends the player for good', () => {
    const { controller, element, player } = mountNew();
    player.report('onReady');
    controller.release();
    expect(element.querySelector('iframe')).toBeNull();
    controller.play();
    expect(player.commands()).toEqual([['addEventListener', ['onStateChange']]]);
    const again = document.createElement('div');
    facility.mount(controller, again, events());
    expect(again.querySelector('iframe')).toBeNull();
  });
});
