import { createElement } from 'react';
import { PAGES } from '../app/pages';

const { movie: MovieDetailsScreen, series: SeriesDetailsScreen } = PAGES;
import { log } from '../platform/log';
import type { PushFacility } from '../platform/push';
import { openRoutesOn } from '../test/renderPage';
import { PageStack, rootNavigator } from '../ui/navigator';
import { handleBackgroundMessage, PushMessaging, routeNotification } from './pushMessaging';

vi.mock('../platform/log', () => ({ log: { line: vi.fn() } }));
vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: vi.fn(() => null) }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: vi.fn(() => null) }));

const TOKEN = 'd8Fq1ZkLr0-SecretPartOfTheDeviceToken:APA91bH';
const SUBSCRIBED = "تم الاشتراك في الموضوع 'all_devices'";
const logged = () => vi.mocked(log.line).mock.calls.map(([line]) => line);

beforeEach(() => {
  vi.mocked(log.line).mockReset();
});

describe('routeNotification', () => {
  function Home() {
    return null;
  }
  let stack: PageStack;

  beforeEach(() => {
    stack = new PageStack(createElement(Home));
    openRoutesOn(stack);
  });
  afterEach(() => {
    rootNavigator.current = null;
  });

  const opened = () => stack.getSnapshot().pages.slice(1).map(({ element }) => [element.type, element.props]);

  it.each([
    ['a movie', { type: 'movie', _id: '42' }, [[MovieDetailsScreen, { id: '42' }]]],
    ['a series', { type: 'series', _id: '42' }, [[SeriesDetailsScreen, { id: '42' }]]],
    ['a title without a type as a series', { _id: '42' }, [[SeriesDetailsScreen, { id: '42' }]]],
    ['nothing for the home route on the home page', { route: '/' }, []],
    ['the route alone when it also names a title', { route: '/', type: 'movie', _id: '42' }, []],
    ['nothing for an unknown route', { route: '/about', _id: '42' }, []],
    ['nothing without an _id', { type: 'movie' }, []],
    ['nothing for empty data', {}, []],
  ])('opens %s', (_case, data: Record<string, string>, expected) => {
    routeNotification(data);
    expect(opened()).toEqual(expected);
  });

  it('returns to the main shell for the home route, however often it comes', () => {
    routeNotification({ type: 'movie', _id: '42' });
    routeNotification({ _id: '43' });
    for (let count = 0; count < 30; count++) routeNotification({ route: '/' });
    expect(opened()).toEqual([]);
    expect(stack.getSnapshot().pages.map(({ element }) => element.type)).toEqual([Home]);
  });

  it.each<Record<string, string>>([{ type: 'movie', _id: '42' }, { route: '/' }])('opens nothing before the navigator exists (%o)', (data) => {
    rootNavigator.current = null;
    expect(() => routeNotification(data)).not.toThrow();
    expect(opened()).toEqual([]);
  });
});

describe('PushMessaging.setUp', () => {
  let journal: string[];
  let facility: ReturnType<typeof fakeFacility>;

  const fakeFacility = () =>
    ({
      initialiseApp: vi.fn<PushFacility['initialiseApp']>(),
      requestPermission: vi.fn<PushFacility['requestPermission']>(async () => {
        journal.push('permission');
        return 'denied' as const;
      }),
      getToken: vi.fn<PushFacility['getToken']>(async () => {
        journal.push('token');
        return TOKEN;
      }),
      subscribeToTopic: vi.fn<PushFacility['subscribeToTopic']>((topic) => {
        journal.push(`subscribe ${topic}`);
        return new Promise<void>(() => {});
      }),
      setBackgroundHandler: vi.fn<PushFacility['setBackgroundHandler']>(() => void journal.push('background handler')),
      onNotificationOpened: vi.fn<PushFacility['onNotificationOpened']>(),
      getInitialMessage: vi.fn<PushFacility['getInitialMessage']>(),
    }) satisfies PushFacility;

  beforeEach(() => {
    journal = [];
    facility = fakeFacility();
  });

  const setUp = () => new PushMessaging(facility).setUp();

  it('even with permission denied, gets the token, subscribes without waiting and registers the background handler', async () => {
    await setUp();
    expect(journal).toEqual(['permission', 'token', 'subscribe all_devices', 'background handler']);
    expect(logged()).toEqual(['firebase token : d8Fq1ZkL…', SUBSCRIBED]);
    expect(facility.setBackgroundHandler).toHaveBeenCalledWith(handleBackgroundMessage);
  });

  it('never writes the whole token to the log', async () => {
    await setUp();
    expect(logged().some((line) => line.includes(TOKEN.slice(0, 9)))).toBe(false);
  });

  it('makes no subscription without a token', async () => {
    facility.getToken.mockResolvedValue(null);
    await setUp();
    expect(facility.subscribeToTopic).not.toHaveBeenCalled();
    expect(logged()).toEqual(['firebase token : null']);
    expect(facility.setBackgroundHandler).toHaveBeenCalled();
  });

  it.each([
    ['the permission request', 'requestPermission', 'Notification permission request failed: Error: boom', true],
    ['the token request', 'getToken', 'Device token request failed: Error: boom', false],
  ] as const)('logs a failure of %s and goes on', async (_case, step, line, subscribes) => {
    facility[step].mockRejectedValue(new Error('boom'));
    await setUp();
    expect(logged()).toContain(line);
    expect(facility.subscribeToTopic).toHaveBeenCalledTimes(subscribes ? 1 : 0);
    expect(facility.setBackgroundHandler).toHaveBeenCalled();
  });

  it('logs a failed subscription', async () => {
    facility.subscribeToTopic.mockRejectedValue(new Error('offline'));
    await setUp();
    await Promise.resolve();
    expect(logged()).toEqual(['firebase token : d8Fq1ZkL…', SUBSCRIBED, 'Topic subscription failed: Error: offline']);
  });
});

it.each<[string, Record<string, string>, string]>([
  ['a title', { type: 'movie', _id: '42' }, '{"type":"movie","_id":"42"}'],
  ['a route', { route: '/' }, '{"route":"/"}'],
  ['only what it would open, of data with more keys', { _id: '42', email: 'a@b.c', link: 'https://x.test/?t=s3cret' }, '{"_id":"42"}'],
  ['nothing of data without those keys', { note: 'private' }, '{}'],
])('logs of a background message %s, and not its title or body', (_case, data, line) => {
  handleBackgroundMessage({ data, title: 'New', body: 'A new movie' });
  expect(logged()).toEqual([line]);
});
