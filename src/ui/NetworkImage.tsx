import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Icon } from './Icon';
import type { IconId } from './icons';
import { safeUrl } from '../lib/safeUrl';
import { seenOutOfView, watchView } from './outOfView';
import { Spinner } from './Spinner';
import './NetworkImage.css';

/** What an image that has just loaded does: fades in, or is shown at once where it was out of view. */
const arrival = (box: Element | null, watched: boolean) => (watched && box && seenOutOfView(box) ? 'shown' : 'loaded');

interface NetworkImageProps {
  src: unknown;
  fit?: CSSProperties['objectFit'];
  /** Shown when the image cannot be loaded (or its address is not a web address). */
  errorIcon?: IconId;
  errorSize?: number;
  className?: string;
  /** Loads at once with high priority instead of lazily (for the largest image of the first screen). */
  priority?: boolean;
  /** While true, the placeholder shows and the image is not drawn yet (its address may already be loading elsewhere). */
  held?: boolean;
  /** Called once the image has been drawn loaded, or has failed: after the frame that shows it. */
  onSettled?: () => void;
}

/**
 * A remote image: spinner while loading, fades in, error icon on failure; cached by the service worker. One that
 * arrives while it is out of view (below the screen, past a strip's edge) is there without a fade when it is
 * scrolled in: a fade no one sees would still be worked on in every frame the page draws meanwhile.
 */
export function NetworkImage({
  src,
  fit = 'cover',
  errorIcon = 'error',
  errorSize,
  className,
  priority = false,
  held = false,
  onSettled,
}: NetworkImageProps) {
  const url = safeUrl(src);
  // Loaded, the image fades in over its spinner, which fades out; once faded the spinner is taken away. Loaded
  // out of view, it is shown at once, without its spinner.
  const [state, setState] = useState<{ url: string | undefined; status: 'loading' | 'loaded' | 'faded' | 'shown' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const loaded = status === 'loaded' || status === 'faded' || status === 'shown';
  if (state.url !== url) setState({ url, status: 'loading' });
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // The first screen's images (with priority) always fade in.
  const watched = status === 'loading' && !priority;
  useLayoutEffect(() => (watched && box.current ? watchView(box.current) : undefined), [watched]);
  // An image the browser holds already is complete as soon as it has its address, its load event queued behind
  // whatever the page does next: it fades in from its first frame instead, and its spinner, which would only be
  // drawn to fade out over it, is taken away before that frame. Its style without the fade is worked out first
  // (one style pass for every such image of the render), which the fade then starts from.
  useLayoutEffect(() => {
    const built = image.current;
    if (status !== 'loading' || !built?.complete || built.naturalWidth === 0) return;
    void getComputedStyle(built).opacity;
    setState({ url, status: arrival(box.current, watched) === 'shown' ? 'shown' : 'faded' });
  }, [url, status, watched]);
  const settled = url === undefined || status !== 'loading';
  // Effects run once the frame after the render has been drawn.
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  return (
    <div ref={box} className={`network-image ${className ?? ''}`}>
      {url === undefined || status === 'failed' ? (
        <div className="network-image-error">
          <Icon icon={errorIcon} size={errorSize} />
        </div>
      ) : (
        <>
          {/* Fading out, the spinner is left out of what assistive technology reads: "Loading" is over. Faded, it
              goes: a spinner left in the page, even a still one, keeps a compositor layer of its own. */}
          {status !== 'faded' && status !== 'shown' && (
            <div
              className={`network-image-placeholder${loaded ? ' is-hidden' : ''}`}
              aria-hidden={loaded || undefined}
              onTransitionEnd={(event) => {
                if (loaded && event.target === event.currentTarget) setState({ url, status: 'faded' });
              }}
            >
              <Spinner centred={false} size={28} />
            </div>
          )}
          {/* The loading attributes come before the address: the renderer sets them in this order, and an image
              given its address first starts loading at once, lazily or not. */}
          {!held && (
            <img
              ref={image}
              loading={priority ? 'eager' : 'lazy'}
              fetchPriority={priority ? 'high' : 'auto'}
              decoding="async"
              src={url}
              alt=""
              draggable={false}
              className={`network-image-img${loaded ? ' is-loaded' : ''}${status === 'shown' ? ' is-shown' : ''}`}
              style={{ objectFit: fit }}
              onLoad={() => status === 'loading' && setState({ url, status: arrival(box.current, watched) })}
              onError={() => setState({ url, status: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  );
}
