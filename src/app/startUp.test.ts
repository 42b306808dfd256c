import { log } from '../platform/log';
import { startPushMessaging } from '../push/startPush';
import { PUSH_SET_UP_LIMIT_MS, setUpPushBeforeFirstScreen } from './startUp';

vi.mock('../push/startPush', () => ({ startPushMessaging: vi.fn() }));
const startPush = vi.mocked(startPushMessaging);

describe('setUpPushBeforeFirstScreen', () => {
  let logLine: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    logLine = vi.spyOn(log, 'line').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the set-up to finish', async () => {
    let finish!: () => void;
    startPush.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    let done = false;
    void setUpPushBeforeFirstScreen().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(PUSH_SET_UP_LIMIT_MS - 1);
    expect(done).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(logLine).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no push service')), 'Push set-up failed: Error: no push service'],
    ['never finishes', () => new Promise<void>(() => {}), 'Push set-up still running after 10 s; opening the app without waiting'],
  ])('goes on, with a log line, when the set-up %s', async (_case, start, line) => {
    startPush.mockImplementation(start);
    let done = false;
    void setUpPushBeforeFirstScreen().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(PUSH_SET_UP_LIMIT_MS);
    expect(done).toBe(true);
    expect(logLine).toHaveBeenCalledExactlyOnceWith(line);
  });
});
