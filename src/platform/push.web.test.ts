import { screen } from '@testing-library/react';
import { config } from '../config';
import { log } from './log';
import { CARD_LIFETIME_MS, createPush as createWebPush, PUSH_TOKEN_KEY } from './push.web';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  close() {}
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  FakeEventSource.opened = [];
  fetchMock.mockReset().mockResolvedValue(new Response(null, { status: 204 }));
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(log, 'line').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.querySelector('.lumora-push-cards')?.remove();
  history.replaceState(null, '', '/');
});

describe('web push token', () => {
  it('is created once and kept across runs', async () => {
    const token = await createWebPush().getToken();

    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe(token);
    await expect(createWebPush().getToken()).resolves.toBe(token);
  });
});

describe('web push launch notification', () => {
  const launchUrl = (message: unknown) =>
    '/?tab=2&notification=' + encodeURIComponent(JSON.stringify(message)) + '#top';

  it('is given once from the page address, which then loses the parameter', async () => {
    history.replaceState({ lumora: 'base' }, '', launchUrl({ data: { type: 'movie', _id: '42' } }));
    const push = createWebPush();

    await expect(push.getInitialMessage()).resolves.toEqual({ data: { type: 'movie', _id: '42' } });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(location.search).toBe('?tab=2');
    expect(location.hash).toBe('#top');
    expect(history.state).toEqual({ lumora: 'base' });
  });

  it.each([
    ['no parameter', '/?tab=2'],
    ['a parameter that is not JSON', '/?notification=%7Bbroken'],
    ['a parameter that is not an object', '/?notification=%5B1%5D'],
  ])('is none with %s', async (_label, url) => {
    history.replaceState(null, '', url);

    await expect(createWebPush().getInitialMessage()).resolves.toBeNull();
    expect(new URLSearchParams(location.search).has('notification')).toBe(false);
  });
});

describe('web push notifications', () => {
  async function subscribed() {
    const push = createWebPush();
    const opened = vi.fn();
    push.onNotificationOpened(opened);
    await push.subscribeToTopic('all_devices');
    return { push, opened, token: localStorage.getItem(PUSH_TOKEN_KEY)! };
  }

  it('subscribes the token to the topic and then listens to the server', async () => {
    const { token } = await subscribed();

    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(`${config.catalogueOrigin}/__push/subscribe`, expect.objectContaining({ method: 'POST' }));
    expect(JSON.parse(fetchMock.mock.calls[0][1]!.body as string)).toEqual({ token, topic: 'all_devices' });
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${config.catalogueOrigin}/__push/events?token=${token}`,
    ]);
  });

  it('shows a message as a card that delivers it when clicked', async () => {
    const { opened } = await subscribed();

    FakeEventSource.opened[0].send(JSON.stringify({ title: 'فيلم جديد', body: 'Watch now', data: { type: 'movie', _id: '9' } }));
    const card = screen.getByRole('alert', { name: 'Notification: فيلم جديد' });
    expect(card).toHaveTextContent('Watch now');
    expect(opened).not.toHaveBeenCalled();
    card.click();

    expect(opened).toHaveBeenCalledExactlyOnceWith({ title: 'فيلم جديد', body: 'Watch now', data: { type: 'movie', _id: '9' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens a card from the keyboard', async () => {
    const { opened } = await subscribed();
    FakeEventSource.opened[0].send(JSON.stringify({ title: 'T', data: { _id: '1' } }));
    const card = screen.getByRole('alert', { name: 'Notification: T' });
    card.focus();

    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    expect(opened).toHaveBeenCalledOnce();
  });

  it('takes a card away after 8 seconds, unopened', async () => {
    const { opened } = await subscribed();
    vi.useFakeTimers();
    FakeEventSource.opened[0].send(JSON.stringify({ title: 'T', data: {} }));

    vi.advanceTimersByTime(CARD_LIFETIME_MS - 1);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('hands a message that arrives in the background to the background handler, and still shows it', async () => {
    const { push } = await subscribed();
    const background = vi.fn();
    push.setBackgroundHandler(background);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');

    FakeEventSource.opened[0].send(JSON.stringify({ title: 'A', data: { _id: 'a' } }));
    visibility.mockReturnValue('hidden');
    FakeEventSource.opened[0].send(JSON.stringify({ title: 'B', data: { _id: 'b' } }));

    expect(background).toHaveBeenCalledExactlyOnceWith({ title: 'B', data: { _id: 'b' } });
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  it('ignores a message that is not JSON', async () => {
    await subscribed();

    expect(() => FakeEventSource.opened[0].send('not json')).not.toThrow();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['unreachable', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['answering 500', () => fetchMock.mockResolvedValueOnce(new Response(null, { status: 500 }))],
  ])('gives no notifications and no error when the server is %s', async (_label, arrange) => {
    arrange();

    await expect(createWebPush().subscribeToTopic('all_devices')).resolves.toBeUndefined();
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('listens once however often it subscribes', async () => {
    const push = createWebPush();
    await push.subscribeToTopic('all_devices');
    await push.subscribeToTopic('all_devices');

    expect(FakeEventSource.opened).toHaveLength(1);
  });
});
