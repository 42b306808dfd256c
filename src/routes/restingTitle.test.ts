/*
 * Checks when focusing a title asks for its details ahead and when it signs the request, with both
 * calls mocked so that a case sees just what was asked. Fake timers drive the rest, while the
 * focus and the running rest live in module variables that the cases share. Each case therefore
 * starts with cleared mocks and ends by taking the focus off both ids in use.
 */
import { requestAhead } from '../catalogue/earlyDocument';
import { signAhead } from '../catalogue/transport';
import { openTitle } from './open';
import { REST_MS, titleFocused, titleLeft } from './restingTitle';

vi.mock('../catalogue/earlyDocument', () => ({ requestAhead: vi.fn(), requestEarly: vi.fn() }));
vi.mock('../catalogue/transport', () => ({ signAhead: vi.fn() }));

const movie = (id: string) => ({ id, isMovie: true });
/**
 * The ids asked for, in order: a url ending in /api/details/m1 gives m1.
 */
const asked = () => vi.mocked(requestAhead).mock.calls.map(([request]) => request.url.replace(/^.*\/api\/details\//, ''));
const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(requestAhead).mockClear();
  vi.mocked(signAhead).mockClear();
});
afterEach(() => {
  // No rest is left over for the next case.
  titleLeft(movie('m1'));
  titleLeft(movie('m2'));
  // Real timers come back last, since a rest ended above holds a fake one.
  vi.useRealTimers();
});

describe('a title resting under the focus', () => {
  it('has its details asked for once it has rested REST_MS, once', () => {
    titleFocused(movie('m1'));
    vi.advanceTimersByTime(REST_MS - 1);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(['m1']);
    vi.advanceTimersByTime(REST_MS * 10);
    expect(asked()).toEqual(['m1']);
  });

  it('passed by on the way to another title is never asked for', () => {
    titleFocused(movie('m1'));
    vi.advanceTimersByTime(REST_MS - 1);
    titleLeft(movie('m1'));
    titleFocused(movie('m2'));
    vi.advanceTimersByTime(REST_MS);
    expect(asked()).toEqual(['m2']);
  });

  it('rests again from each key pressed meanwhile: a held key asks for nothing until it is let go', () => {
    titleFocused(movie('m1'));
    // Twenty presses 150 ms apart span 3000 ms, ten times REST_MS, yet no gap between them reaches
    // 300 ms.
    for (let repeat = 0; repeat < 20; repeat += 1) {
      vi.advanceTimersByTime(REST_MS / 2);
      press('ArrowRight');
    }
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(REST_MS);
    expect(asked()).toEqual(['m1']);
  });

  it.each<[string, () => void, string[]]>([
    ['the focus leaving it', () => titleLeft(movie('m1')), []],
    ['its opening', () => openTitle(movie('m1')), []],
    ['the focus leaving another title', () => titleLeft(movie('m2')), ['m1']],
  ])('ends its rest on %s', (_case, end, expected) => {
    titleFocused(movie('m1'));
    // Leaving m2 changes nothing, since its id differs from the resting m1.
    end();
    vi.advanceTimersByTime(REST_MS);
    expect(asked()).toEqual(expected);
  });

  it('is no rest without a title to open', () => {
    titleFocused(undefined);
    vi.advanceTimersByTime(REST_MS);
    expect(asked()).toEqual([]);
  });
});

describe('a title under the focus', () => {
  it('has its request signed once the browser has a moment to spare, unless the focus has moved on by then', async () => {
    titleFocused(movie('m1'));
    titleLeft(movie('m1'));
    titleFocused(movie('m2'));
    expect(signAhead).not.toHaveBeenCalled();
    // The async form lets promise callbacks run as well; the one for m1 finds m2 focused and signs
    // nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(signAhead).mock.calls).toEqual([['m2']]);
  });
});
