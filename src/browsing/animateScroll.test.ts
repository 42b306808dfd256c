import { animateScrollLeft, standardEase } from './animateScroll';

describe('standardEase', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f of the time has gone %f of the way', (time, way) => {
    expect(standardEase(time)).toBeCloseTo(way, 3);
  });
});

describe('animateScrollLeft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the curve frame by frame, turns snapping off meanwhile, and ends exactly on the target', () => {
    const element = document.createElement('div');
    element.scrollLeft = 100;
    animateScrollLeft(element, 500, 300);
    expect(element).toHaveClass('is-animating');
    vi.advanceTimersByTime(160); // about half the time: the curve is then well ahead of a straight move
    expect(element.scrollLeft).toBeGreaterThan(100 + 400 * 0.7);
    expect(element.scrollLeft).toBeLessThan(500);
    vi.advanceTimersByTime(200);
    expect(element.scrollLeft).toBe(500);
    expect(element).not.toHaveClass('is-animating');
  });

  it('stops where it is when told to', () => {
    const element = document.createElement('div');
    const stop = animateScrollLeft(element, 400, 300);
    vi.advanceTimersByTime(100);
    stop();
    const stoppedAt = element.scrollLeft;
    vi.advanceTimersByTime(400);
    expect(element.scrollLeft).toBe(stoppedAt);
    expect(element).not.toHaveClass('is-animating');
  });
});
