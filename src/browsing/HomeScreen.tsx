import { memo, useEffect, useState } from 'react';
import { AdGate, AdKind } from '../advertising/AdGate';
import { FocusGroup } from '../app/FocusGroup';
import { UpdateNotice } from '../app/UpdateNotice';
import { asObject, asString, objectsOf, type JsonObject } from '../catalogue/json';
import { Focusable } from '../ui/Focusable';
import { useNavigator } from '../ui/navigator';
import { PendingView } from '../ui/pending';
import { Carousel } from './Carousel';
import { categoryScreenFor } from './screens';
import { PosterCard } from './PosterCard';
import { useHome } from './useHome';
import './HomeScreen.css';

/** The name of a home row: the category's English title with every "Searies" made "Series". */
export function rowName(titleEn: unknown): string {
  return (asString(titleEn) ?? '').replaceAll('Searies', 'Series');
}

/** The Home tab: featured carousel and one poster row per category; the update notice when a new version exists. */
export function HomeScreen() {
  const { home, update } = useHome();
  return (
    <div className="page-body">
      {update ? (
        <UpdateNotice update={update} />
      ) : (
        <PendingView pending={home}>{(document) => <HomeContent document={document} />}</PendingView>
      )}
    </div>
  );
}

/** Built again only for another document (the update check finishing leaves it as it is). */
const HomeContent = memo(function HomeContent({ document }: { document: JsonObject }) {
  const result = asObject(document.result);
  const rows = objectsOf(result?.list);
  const shown = useRowsRevealed(rows.length);
  return (
    <div className="scroll-y home-content">
      <Carousel featured={objectsOf(result?.featured)} />
      {rows.slice(0, shown).map((row, index) => (
        <CategoryRow key={index} row={row} />
      ))}
    </div>
  );
});

/**
 * How many rows to build: none for the first render, then one more after each paint. The carousel, the largest
 * part of the first screen, is drawn without waiting for the rows, and no single task builds all of them.
 */
function useRowsRevealed(count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < count) setShown(shown + 1);
  }, [shown, count]);
  return Math.min(shown, count);
}

const CategoryRow = memo(function CategoryRow({ row }: { row: JsonObject }) {
  const navigator = useNavigator();
  const category = asObject(row.category);
  const name = rowName(category?.title_en);
  const openCategory = () => {
    const target = categoryScreenFor(category?._id, name, 'category');
    if (target) navigator.push(<AdGate kind={AdKind.interstitial} target={target} />);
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
      <FocusGroup className="scroll-x home-row-strip">
        {objectsOf(row.works).map((work, index) => (
          <PosterCard key={index} record={work} rewritePoster className="home-poster" />
        ))}
      </FocusGroup>
    </section>
  );
});
