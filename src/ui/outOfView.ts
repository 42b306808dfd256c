/**
 * Which watched elements the browser last found outside the window (or clipped away by a scrolled strip or
 * list): it works this out in each frame's own intersection pass, so asking costs no layout. An element not yet
 * looked at counts as in view.
 */
const outside = new WeakSet<Element>();

let observer: IntersectionObserver | undefined;

/** The one observer of every watched element; none where the browser has no intersection observers. */
function watcher(): IntersectionObserver | undefined {
  if (!observer && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const { target, isIntersecting } of entries) {
        if (isIntersecting) outside.delete(target);
        else outside.add(target);
      }
    });
  }
  return observer;
}

/** Watches `element` until the returned function is called. */
export function watchView(element: Element): () => void {
  const watching = watcher();
  watching?.observe(element);
  return () => {
    watching?.unobserve(element);
    outside.delete(element);
  };
}

/** The element was outside the window when the browser last looked. */
export const seenOutOfView = (element: Element): boolean => outside.has(element);
