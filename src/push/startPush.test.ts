import { config } from '../config';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { PushMessaging } from './pushMessaging';
import { startPushMessaging } from './startPush';

vi.mock('../platform/log', () => ({ log: { line: vi.fn() } }));
vi.mock('../platform/push', () => ({ push: { initialiseApp: vi.fn() } }));
vi.mock('./pushMessaging', () => ({ PushMessaging: vi.fn() }));

const initialiseApp = vi.mocked(push.initialiseApp);
const setUp = vi.fn<() => Promise<void>>();

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(PushMessaging).mockImplementation(function (this: { setUp: typeof setUp }) {
    this.setUp = setUp;
  } as unknown as typeof PushMessaging);
});

describe('startPushMessaging', () => {
  it('readies the push app with the build options, then runs the set-up on it and waits for it', async () => {
    let ready!: () => void;
    initialiseApp.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    let setUpDone!: () => void;
    setUp.mockReturnValue(new Promise<void>((resolve) => (setUpDone = resolve)));
    let finished = false;
    void startPushMessaging().then(() => (finished = true));

    await Promise.resolve();
    expect(initialiseApp).toHaveBeenCalledWith(config.firebase);
    expect(PushMessaging).not.toHaveBeenCalled();
    ready();
    await vi.waitFor(() => expect(setUp).toHaveBeenCalled());
    expect(PushMessaging).toHaveBeenCalledWith(push);
    expect(finished).toBe(false);
    setUpDone();
    await vi.waitFor(() => expect(finished).toBe(true));
  });

  it('logs a push service that cannot be started and resolves without the set-up', async () => {
    initialiseApp.mockRejectedValue(new Error('no play services'));
    await expect(startPushMessaging()).resolves.toBeUndefined();
    expect(log.line).toHaveBeenCalledWith('Push service unavailable: Error: no play services');
    expect(PushMessaging).not.toHaveBeenCalled();
  });
});
