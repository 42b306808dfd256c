import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage } from './push';
import { createPush as createNativePush } from './push.native';

/** A stand-in for the messaging plugin; `tap` delivers an opened-notification event as the plugin would. */
function fakeMessaging() {
  const handlers = new Map<string, (event: { notification: Notification }) => void>();
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'fcm-token' })),
    subscribeToTopic: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (event: { notification: Notification }) => void) => {
      handlers.set(name, listener);
      return { remove: async () => {} };
    }),
  };
  const emit = (name: string, notification: Notification) => handlers.get(name)?.({ notification });
  return {
    messaging: plugin as unknown as FirebaseMessagingPlugin,
    plugin,
    tap: (notification: Notification) => emit('notificationActionPerformed', notification),
    receive: (notification: Notification) => emit('notificationReceived', notification),
  };
}

const movie = { title: 'New', data: { type: 'movie', _id: 'm1' } };
const series = { data: { _id: 's1' } };

describe('native push: the launch notification', () => {
  it('is given once by getInitialMessage and never to the opened listeners', async () => {
    const { messaging, tap } = fakeMessaging();
    const push = createNativePush(messaging);
    tap(movie);
    const opened = vi.fn();

    push.onNotificationOpened(opened);
    const initial = await push.getInitialMessage();
    tap(series);

    expect(initial).toEqual<PushMessage>({ data: { type: 'movie', _id: 'm1' }, title: 'New' });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toHaveBeenCalledExactlyOnceWith({ data: { _id: 's1' } });
  });

  it('is none when the first tap comes after the app listens for opened notifications', async () => {
    const { messaging, tap } = fakeMessaging();
    const push = createNativePush(messaging);
    const opened = vi.fn();

    push.onNotificationOpened(opened);
    tap(movie);

    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('is none when the first tap comes after the initial message was asked for', async () => {
    const { messaging, tap } = fakeMessaging();
    const push = createNativePush(messaging);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    tap(movie);
    const opened = vi.fn();

    push.onNotificationOpened(opened);

    expect(opened).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ data: movie.data }));
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps a second early tap for the first opened listener', async () => {
    const { messaging, tap } = fakeMessaging();
    const push = createNativePush(messaging);
    tap(movie);
    tap(series);
    const opened = vi.fn();

    push.onNotificationOpened(opened);

    expect(opened).toHaveBeenCalledExactlyOnceWith({ data: { _id: 's1' } });
    await expect(push.getInitialMessage()).resolves.toEqual(expect.objectContaining({ data: movie.data }));
  });
});

describe('native push: service calls', () => {
  it('keeps only text values of the data', async () => {
    const { messaging, tap } = fakeMessaging();
    const push = createNativePush(messaging);
    tap({ data: { _id: 'x', count: 3, nested: { a: 'b' }, type: 'movie' } });

    await expect(push.getInitialMessage()).resolves.toEqual({ data: { _id: 'x', type: 'movie' } });
  });

  it('gives no token when the token request fails', async () => {
    const { messaging, plugin } = fakeMessaging();
    plugin.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));

    await expect(createNativePush(messaging).getToken()).resolves.toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('maps the permission %s to %s', async (receive, answer) => {
    const { messaging, plugin } = fakeMessaging();
    plugin.requestPermissions.mockResolvedValueOnce({ receive });

    await expect(createNativePush(messaging).requestPermission()).resolves.toBe(answer);
  });

  it('hands only messages received in the background to the background handler', () => {
    const { messaging, receive } = fakeMessaging();
    const push = createNativePush(messaging);
    const handler = vi.fn();
    push.setBackgroundHandler(handler);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    visibility.mockReturnValue('visible');
    receive(movie);
    visibility.mockReturnValue('hidden');
    receive(series);
    visibility.mockRestore();

    expect(handler).toHaveBeenCalledExactlyOnceWith({ data: { _id: 's1' } });
  });
});
