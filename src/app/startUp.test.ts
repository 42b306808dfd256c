import { log } from '../platform/log';
import { startPushMessaging } from '../push/startPush';
import { FIRST_DOCUMENT_WAIT_MS, firstDocumentOrWait, setUpPush } from './startUp';

vi.mock('../push/startPush', () => ({ startPushMessaging: vi.fn() }));
const startPush = vi.mocked(startPushMessaging);

describe('setUpPush', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['finishes', () => Promise.resolve(), []],
    ['fails', () => Promise.reject(new Error('no push service')), ['Push set-up failed: Error: no push service']],
  ])('resolves when the set-up %s, logging a failure', async (_case, start, lines) => {
    const logLine = vi.spyOn(log, 'line').mockImplementation(() => {});
    startPush.mockImplementation(start);
    await expect(setUpPush()).resolves.toBeUndefined();
    expect(logLine.mock.calls.map(([line]) => line)).toEqual(lines);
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
