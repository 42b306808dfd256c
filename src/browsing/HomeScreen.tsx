import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { FocusGroup } from '../ui/FocusGroup';
import { UpdateNotice } from '../update/UpdateNotice';
import type { HomeDocument, HomeRow } from '../catalogue/records/home';
import type { TitleList } from '../catalogue/records/titleTile';
import { open } from '../routes/open';
import { Focusable } from '../ui/Focusable';
import { afterNextPaint, imagesShowing } from '../ui/nextPaint';
import { PendingView } from '../ui/pending';
import { Spinner } from '../ui/Spinner';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import { Carousel } from './Carousel';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { categoryRoute } from './screens';
import { POSTER_GAP, postersAcross, rowsOnFirstScreen } from './homeLayout';
import { PosterCard } from './PosterCard';
import { useHome } from './useHome';
import { usePosterStrip } from './usePosterStrip';
import './HomeScreen.css';

/** The Home tab: featured carousel and one poster row per category; the update notice when a new version exists. */
export function HomeScreen() {
  const { home, update } = useHome();
  // The continue-watching row is drawn with the rest of the page, not after it: nothing moves under the focus.
  const recordsPending = useStored(stored.watchRecords).state === 'pending';
  return (
    <div className="page-body">
      {update ? (
        <UpdateNotice update={update} />
      ) : recordsPending ? (
        <Spinner />
      ) : (
        <PendingView pending={home}>{(document) => <HomeContent document={document} />}</PendingView>
      )}
    </div>
  );
}

/** Built again only for another document (the update check finishing leaves it as it is). */
const HomeContent = memo(function HomeContent({ document }: { document: HomeDocument }) {
  const { rows } = document;
  const content = useRef<HTMLDivElement>(null);
  const shown = useRowsRevealed(rows.length, rowsOnFirstScreen(window.innerHeight), content);
  return (
    <div ref={content} className="scroll-y home-content">
      <Carousel featured={document.featured} />
      <ContinueWatchingRow />
      {rows.slice(0, shown).map((row, index) => (
        <CategoryRow key={index} row={row} first={index === 0} />
      ))}
    </div>
  );
});

/** How long the rows below the screen wait at most for the first screen's images to show. */
const FIRST_IMAGES_LIMIT_MS = 500;

/**
 * How many rows to build: those on the first screen at once, then, once the first screen's images (those loaded
 * at once, in `content`) show, one more after each paint. The first screen is drawn without waiting for the rows
 * below it, its images' fades start without waiting for them, and no single task builds all of them. (Not in
 * idle time: on a busy box that can be seconds, during which Down from the last row built would skip to the tab
 * bar.)
 */
function useRowsRevealed(count: number, first: number, content: RefObject<HTMLElement | null>): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    const firstImages = content.current?.querySelectorAll('img[fetchpriority="high"]') ?? [];
    const ready = shown === first ? imagesShowing([...firstImages], FIRST_IMAGES_LIMIT_MS) : Promise.resolve();
    void ready.then(afterNextPaint).then(() => live && setShown(shown + 1));
    return () => {
      live = false;
    };
  }, [shown, count, first, content]);
  return Math.min(shown, count);
}

const CategoryRow = memo(function CategoryRow({ row, first }: { row: HomeRow; first: boolean }) {
  const { name } = row.category;
  const openCategory = () => {
    const route = categoryRoute(row.category, 'category');
    if (route) open({ ...route, ad: 'interstitial' });
  };
  return (
    <section className="home-row">
      {/* The header and the strip are a block each for the arrow keys: up and down go from block to block (the
          strip gives back the poster last focused in it), and on a wide screen right goes from the name to the far
          "⋮⋮⋮" rather than to a nearer poster. */}
      <FocusGroup className="home-row-header">
        <Focusable className="home-row-link" onPress={openCategory}>
          <span dir="auto">{name}</span>
        </Focusable>
        <Focusable className="home-row-link" aria-label={`${name}: all titles`} onPress={openCategory}>
          ⋮⋮⋮
        </Focusable>
      </FocusGroup>
      <PosterStrip works={row.titles} first={first} />
    </section>
  );
});

/**
 * A row's posters, of which only those in view (and a few beyond each edge) are built: a row of thousands of
 * works costs what a short one does. Moving the focus along the row scrolls it, which builds the next posters;
 * a press that comes before they are built goes to its poster once it is, so the arrow keys reach the last one
 * however fast they repeat.
 */
function PosterStrip({ works, first }: { works: TitleList; first: boolean }) {
  const { strip, posters, steps } = usePosterStrip(works.length, { overscan: 2 });
  return (
    // The block the arrow keys move to is the strip as seen, not the whole row of posters along it.
    <FocusGroup className="home-row-block">
      <div ref={strip} className="scroll-x home-row-strip">
        <div className="home-row-posters" style={{ width: posters.getTotalSize() }}>
          {posters.getVirtualItems().map((item) => (
            <PosterCard
              key={item.index}
              record={works.at(item.index)}
              rewritePoster
              className="home-poster"
              // The first row's posters on the first screen load at once, with the featured image.
              priority={first && item.index < postersAcross(window.innerWidth)}
              // Placed by its offset along the strip.
              left={item.start + POSTER_GAP}
              focus={steps.item(item.index)}
            />
          ))}
        </div>
      </div>
    </FocusGroup>
  );
}
