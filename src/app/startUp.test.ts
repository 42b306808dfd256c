import { log } from '../platform/log';
import { startPushMessaging } from '../push/startPush';
import { FIRST_DOCUMENT_WAIT_MS, firstDocumentOrWait, PUSH_SET_UP_LIMIT_MS, setUpPushBeforeFirstScreen } from './startUp';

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

describe('firstDocumentOrWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('goes on as soon as the document %s', async (_case, arrives) => {
    let settle!: () => void;
    const document = new Promise<void>((resolve, reject) => (settle = arrives ? resolve : () => reject(new Error('down'))));
    document.catch(() => undefined);
    let done = false;
    void firstDocumentOrWait(document).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(false);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('goes on without the document once the wait is over', async () => {
    let done = false;
    void firstDocumentOrWait(new Promise(() => {})).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(FIRST_DOCUMENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
