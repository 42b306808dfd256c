import { act, render } from '@testing-library/react';
import type { PushMessage } from '../platform/push';
import { routeNotification } from '../push/pushMessaging';
import { rootNavigator } from '../ui/navigator';
import { AppRoot } from './AppRoot';

vi.mock('./MainShell', () => ({ MainShell: () => null }));
vi.mock('../platform/appControl', () => ({ appControl: { installBackHandler: () => {}, exitApp: () => {} } }));
vi.mock('../push/pushMessaging', () => ({ routeNotification: vi.fn() }));

/** The push service as the root sees it; plain functions, so that a rejection nobody handles fails the test. */
const pushService = vi.hoisted(() => ({
  calls: [] as string[],
  opened: (_message: PushMessage) => {},
  initialMessage: (): Promise<PushMessage | null> => Promise.resolve(null),
}));
vi.mock('../platform/push', () => ({
  push: {
    onNotificationOpened: (listener: (message: PushMessage) => void) => {
      pushService.calls.push('subscribe to opened notifications');
      pushService.opened = listener;
    },
    getInitialMessage: () => {
      pushService.calls.push('ask for the initial message');
      return pushService.initialMessage();
    },
  },
}));

const route = vi.mocked(routeNotification);
const message = (id: string): PushMessage => ({ data: { _id: id, type: 'movie' } });

beforeEach(() => {
  pushService.calls = [];
  pushService.initialMessage = () => Promise.resolve(null);
  route.mockReset();
});

async function createRoot(): Promise<void> {
  render(<AppRoot />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0))); // the initial-message request answers
}

describe('AppRoot and opened notifications', () => {
  it('subscribes to opened notifications, then asks for the initial message, once each', async () => {
    await createRoot();

    expect(pushService.calls).toEqual(['subscribe to opened notifications', 'ask for the initial message']);
  });

  it('routes the message that launched the app once, with the navigator in place', async () => {
    pushService.initialMessage = () => Promise.resolve(message('launch'));
    let navigatorReady = false;
    route.mockImplementation(() => (navigatorReady = rootNavigator.current !== null));
    await createRoot();

    expect(route).toHaveBeenCalledExactlyOnceWith({ _id: 'launch', type: 'movie' });
    expect(navigatorReady).toBe(true);
  });

  it('routes every notification opened while the app runs', async () => {
    await createRoot();
    pushService.opened(message('first'));
    pushService.opened(message('second'));

    expect(route.mock.calls).toEqual([[{ _id: 'first', type: 'movie' }], [{ _id: 'second', type: 'movie' }]]);
  });

  it.each([
    ['no initial message', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('no push service'))],
  ])('opens nothing for %s', async (_case, answer) => {
    pushService.initialMessage = answer;
    await createRoot();

    expect(route).not.toHaveBeenCalled();
  });
});
