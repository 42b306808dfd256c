import { memo, useEffect, useId, useRef, useState, type CSSProperties, type Ref } from 'react';
import type { FeaturedTitle } from '../catalogue/records/home';
import { focusOn, useFocusableControl } from '../ui/focus';
import { Focusable } from '../ui/Focusable';
import { useIsShown } from '../ui/navigator';
import { NetworkImage } from '../ui/NetworkImage';
import { useIdleDone } from '../ui/nextPaint';
import { animateScrollLeft } from './animateScroll';
import { openTitle } from '../routes/open';
import './Carousel.css';

const MOVE_MS = 300;
/** A dot and the space after it. */
const DOT_PITCH = 16;

/**
 * The featured titles, one full-width page each, swiped sideways page by page, with page dots under it.
 * It takes the remote-control focus when it appears; left and right move one page, Enter plays the page shown.
 */
export function Carousel({ featured }: { featured: FeaturedTitle[] }) {
  const shown = useIsShown();
  const focusKey = `${useId()}carousel`;
  const [position, setPosition] = useState(0);
  const stopMove = useRef<(() => void) | null>(null);
  // The pages after the first are built once the first screen has been drawn and the browser is idle.
  const allPages = useIdleDone();

  const { ref, focused } = useFocusableControl<HTMLDivElement>({
    focusKey,
    focusable: featured.length > 0,
    onArrowPress: (direction) => {
      if (direction !== 'left' && direction !== 'right') return true;
      moveBy(direction === 'left' ? -1 : 1);
      return false;
    },
    onEnterPress: () => play(featured[Math.round(pagePosition())]),
  });

  function pagePosition(): number {
    const element = ref.current;
    return element && element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : 0;
  }

  function moveBy(step: number): void {
    const element = ref.current;
    if (!element || featured.length === 0) return;
    const page = Math.min(featured.length - 1, Math.max(0, Math.round(pagePosition()) + step));
    stopMove.current?.();
    stopMove.current = animateScrollLeft(element, page * element.clientWidth, MOVE_MS);
  }

  function play(record: FeaturedTitle | undefined): void {
    if (record) openTitle(record.target);
  }

  useEffect(() => {
    // Take the focus once, when the carousel first appears, unless it is not on screen then.
    if (shown) focusOn(focusKey);
    return () => stopMove.current?.();
  }, [focusKey]); // eslint-disable-line react-hooks/exhaustive-deps -- once, not again when shown changes

  return (
    <>
      <div className="carousel-frame">
        <div
          ref={ref as Ref<HTMLDivElement>}
          tabIndex={-1}
          role="region"
          aria-roledescription="carousel"
          aria-label="Featured"
          className={`carousel${focused ? ' is-focused' : ''}`}
          onScroll={() => setPosition(pagePosition())}
        >
          {featured.map((record, index) =>
            index === 0 || allPages ? (
              <CarouselPage key={index} record={record} first={index === 0} />
            ) : (
              <div key={index} className="carousel-page" />
            ),
          )}
        </div>
      </div>
      {featured.length > 0 && <PageDots count={featured.length} position={position} />}
    </>
  );
}

/** A page of the carousel; not drawn again when the carousel is (its page going under another page and back). */
const CarouselPage = memo(function CarouselPage({ record, first }: { record: FeaturedTitle; first: boolean }) {
  const { titleArt } = record;
  return (
    <div className="carousel-page">
      {/* The first page is the largest thing on the first screen: it loads at once, ahead of the posters. */}
      <NetworkImage src={record.image} className="carousel-feature" priority={first} />
      {titleArt !== undefined && (
        <NetworkImage src={titleArt} fit="contain" className="carousel-title-art" priority={first} />
      )}
      {/* Remote-control users play the shown page with Enter on the carousel itself. */}
      <Focusable focusable={false} className="carousel-play" onPress={() => openTitle(record.target)}>
        PLAY
      </Focusable>
    </div>
  );
});

/** One dot per page; the active mark follows the scroll, stretching from one dot to the next. */
function PageDots({ count, position }: { count: number; position: number }) {
  return (
    <div className="carousel-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="carousel-dot" />
      ))}
      <span className="carousel-dot-active" style={activeMark(Math.min(count - 1, Math.max(0, position)))} />
    </div>
  );
}

export function activeMark(position: number): CSSProperties {
  const page = Math.floor(position);
  const fraction = position - page;
  return {
    left: page * DOT_PITCH + 2 * DOT_PITCH * Math.max(0, fraction - 0.5),
    width: 8 + 2 * DOT_PITCH * Math.min(fraction, 1 - fraction),
  };
}
