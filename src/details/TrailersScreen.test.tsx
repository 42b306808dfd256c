import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { readTrailers } from '../catalogue/records/trailer';
import { youtube, type YouTubeController, type YouTubeViewEvents } from '../platform/youtube';
import { scrollTo } from '../test/fakeLazyList';
import { renderPage } from '../test/renderPage';
import { TrailersScreen } from './TrailersScreen';

vi.mock('./shared/LazyList', () => import('../test/fakeLazyList'));
vi.mock('../platform/youtube', () => ({ youtube: { createController: vi.fn(), mount: vi.fn() } }));

/** A stand-in player per controller: its calls, and the events of the view it was last mounted in. */
interface FakeController extends YouTubeController {
  ready: boolean;
  load: Mock<YouTubeController['load']>;
  play: Mock<() => void>;
  pause: Mock<() => void>;
  release: Mock<() => void>;
  events?: YouTubeViewEvents;
}
const controllers: FakeController[] = [];
const unmounted = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  controllers.length = 0;
  vi.mocked(youtube.createController).mockImplementation((videoId) => {
    const controller: FakeController = { videoId, ready: true, load: vi.fn(), play: vi.fn(), pause: vi.fn(), release: vi.fn() };
    controllers.push(controller);
    return controller;
  });
  vi.mocked(youtube.mount).mockImplementation((controller, _, events) => {
    (controller as FakeController).events = events;
    return unmounted;
  });
  scrollTo(0, 1);
});

const trailers = readTrailers([
  { key: 'abcDEF12345', name: 'Official Trailer', thumb: 'https://img.example/t1.jpg' },
  { key: 'xyz_-987654', name: 'الإعلان الرسمي', thumb: 'https://img.example/t2.jpg' },
]);

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

it.each([
  ['an empty list', []],
  ['no list', undefined],
  ['a value that is not a list', 'none'],
])('with %s says there are no trailers', (_, list) => {
  renderPage(<TrailersScreen trailers={readTrailers(list)} />);
  expect(screen.getByText('لا يوجد إعلانات متوفرة')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
});

describe('players', () => {
  it('creates one controller per trailer shown, with captions in English and no autoplay from second 0', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    expect(vi.mocked(youtube.createController).mock.calls).toEqual([
      ['abcDEF12345', { autoplay: false, captions: true, captionLanguage: 'en', start: 0 }],
      ['xyz_-987654', { autoplay: false, captions: true, captionLanguage: 'en', start: 0 }],
    ]);
  });

  it('keeps the player of a trailer that scrolls out and back: shown once, never taken down', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    scrollTo(1);
    scrollTo(0, 1);
    expect(youtube.createController).toHaveBeenCalledTimes(2);
    expect(vi.mocked(youtube.mount).mock.calls.map(([controller]) => controller)).toEqual([controllers[0], controllers[1]]);
    expect(unmounted).not.toHaveBeenCalled();
  });

  it('builds a trailer only when it first scrolls into view', () => {
    scrollTo(0);
    renderPage(<TrailersScreen trailers={trailers} />);
    const created = () => vi.mocked(youtube.createController).mock.calls.map(([key]) => key);
    expect(created()).toEqual(['abcDEF12345']);
    scrollTo(1);
    scrollTo(0);
    expect(created()).toEqual(['abcDEF12345', 'xyz_-987654']);
  });

  it('loads each trailer from second 0 once its player is ready', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    act(() => controllers[1].events?.onReady());
    expect(controllers[1].load).toHaveBeenCalledWith('xyz_-987654', 0);
    expect(controllers[0].load).not.toHaveBeenCalled();
  });

  it('plays on a tap and pauses on the next, whichever trailer it lands on', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    tap('Official Trailer');
    expect(controllers[0].play).toHaveBeenCalledTimes(1);
    // One flag for the page: a tap while a trailer plays pauses it, wherever the tap lands.
    tap('الإعلان الرسمي');
    expect(controllers[0].pause).toHaveBeenCalledTimes(1);
    expect(controllers[1].play).not.toHaveBeenCalled();
    tap('الإعلان الرسمي');
    expect(controllers[1].play).toHaveBeenCalledTimes(1);
  });

  it('follows what the players report: a trailer that ended is played by the next tap, one playing by itself paused', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    tap('Official Trailer');
    act(() => controllers[0].events?.onPlaying());
    act(() => controllers[0].events?.onStopped());
    tap('Official Trailer');
    expect(controllers[0].play).toHaveBeenCalledTimes(2);
    expect(controllers[0].pause).not.toHaveBeenCalled();

    act(() => controllers[0].events?.onStopped());
    act(() => controllers[1].events?.onPlaying());
    tap('Official Trailer');
    expect(controllers[1].pause).toHaveBeenCalledTimes(1);
    expect(controllers[0].play).toHaveBeenCalledTimes(2);
  });

  it('still plays after a scroll out and back: the tap that follows pauses it', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    tap('Official Trailer');
    act(() => controllers[0].events?.onPlaying());
    scrollTo(1);
    scrollTo(0, 1);
    tap('Official Trailer');
    expect(controllers[0].pause).toHaveBeenCalledTimes(1);
    expect(controllers[0].play).toHaveBeenCalledTimes(1);
  });

  it('takes no tap on a player that is not ready yet, and the flag stays down', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    controllers[0].ready = false;
    tap('Official Trailer');
    expect(controllers[0].play).not.toHaveBeenCalled();
    tap('الإعلان الرسمي');
    expect(controllers[1].play).toHaveBeenCalledTimes(1);
  });

  it('releases every controller when the page closes, also those scrolled away', () => {
    const { stack } = renderPage(<TrailersScreen trailers={trailers} />);
    scrollTo(1);
    act(() => stack.pop());
    expect(controllers.map((controller) => controller.release.mock.calls.length)).toEqual([1, 1]);
    expect(unmounted).toHaveBeenCalledTimes(2);
  });
});

describe('the still', () => {
  it('covers the player until the video plays', () => {
    const { container } = renderPage(<TrailersScreen trailers={trailers} />);
    const stills = () => [...container.querySelectorAll('.trailer-still img')].map((image) => image.getAttribute('src'));
    expect(stills()).toEqual(['https://img.example/t1.jpg', 'https://img.example/t2.jpg']);
    act(() => controllers[0].events?.onPlaying());
    expect(stills()).toEqual(['https://img.example/t2.jpg']);
  });

  it('stays with an error icon when the player cannot run', () => {
    renderPage(<TrailersScreen trailers={trailers} />);
    act(() => controllers[0].events?.onUnavailable());
    expect(screen.getAllByRole('img', { name: 'Trailer unavailable' })).toHaveLength(1);
  });

  it('of a trailer without a video id is shown, and the trailer cannot be tapped', () => {
    renderPage(<TrailersScreen trailers={readTrailers([{ name: 'Teaser', thumb: 'https://img.example/t3.jpg' }])} />);
    expect(screen.getByRole('button', { name: 'Teaser' })).toBeDisabled();
    expect(youtube.createController).not.toHaveBeenCalled();
  });
});
