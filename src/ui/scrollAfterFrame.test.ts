/*
 * Checks that observeOffsetAfterFrame holds scroll offsets back until a frame has passed and drops
 * them once stopped. scrolledList puts a minimal virtualizer around a real DOM element. The tests
 * scroll that element, then step a fake clock through the frame and the timer queued from it,
 * looking at what the listener heard.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterFrame } from './scrollAfterFrame';

/** A scrolled element and the parts of a virtualizer that watching its offset reads. */
function scrolledList() {
  const element = document.createElement('div');
  const instance = {
    scrollElement: element,
    targetWindow: window,
    options: { horizontal: false, isRtl: false, useScrollendEvent: true, isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  const scroll = (top: number, type = 'scroll') => {
    element.scrollTop = top;
    element.dispatchEvent(new Event(type));
  };
  return { instance, scroll };
}

describe('scroll offsets passed on after the frame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('holds each scroll until the frame that shows it has been drawn, then passes all on in their order', async () => {
    const { instance, scroll } = scrolledList();
    const heard = vi.fn();
    observeOffsetAfterFrame(instance, heard);
    scroll(100);
    scroll(240);
    scroll(240, 'scrollend');
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    expect(heard).not.toHaveBeenCalled();
    // The frame callback only queues a timer, which falls due 1 ms later on the fake clock, so
    // this step delivers the waiting offsets.
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.mock.calls).toEqual([
      [100, true],
      [240, true],
      [240, false],
    ]);
    // The delivery emptied the queue, so this scroll has to request a frame of its own.
    scroll(400);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toHaveBeenLastCalledWith(400, true);
  });

  it('passes nothing on once stopped, not even a scroll that was waiting for its frame', async () => {
    const { instance, scroll } = scrolledList();
    const heard = vi.fn();
    const stop = observeOffsetAfterFrame(instance, heard);
    scroll(100);
    stop();
    // Stopping must cancel the frame requested for 100 and also end the listening, which this
    // scroll tries.
    scroll(200);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
