/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  const at = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // x(t) rises monotonically for control points inside [0, 1]: find t for the progress by bisection.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < progress) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** The standard ease curve. */
export const standardEase = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Scrolls the element sideways to `to` over `durationMs`, frame by frame on the standard ease curve. While it
 * runs the element has the class "is-animating" (scroll snapping must be off, or each step would snap back).
 * Gives the function that stops it where it is.
 */
export function animateScrollLeft(element: HTMLElement, to: number, durationMs: number): () => void {
  const from = element.scrollLeft;
  let start: number | undefined;
  let frame = 0;
  element.classList.add('is-animating');
  const stop = () => {
    cancelAnimationFrame(frame);
    element.classList.remove('is-animating');
  };
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = progress === 1 ? to : from + (to - from) * standardEase(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
