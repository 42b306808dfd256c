import type { TitleTileRecord } from '../../catalogue/records/titleTile';
import { Focusable } from '../../ui/Focusable';
import { NetworkImage } from '../../ui/NetworkImage';
import './RelatedGrid.css';

/** "You may also like": the related titles' posters, three to a row; one that leads nowhere cannot be pressed. */
export function RelatedGrid({
  related,
  poster,
  onOpen,
}: {
  related: TitleTileRecord[];
  poster: (url: string | undefined) => string | undefined;
  onOpen: (title: TitleTileRecord) => void;
}) {
  return (
    <section>
      <h2 className="related-heading">قد يعجبك ايضا</h2>
      <div className="related-grid">
        {related.map((title, index) => (
          <Focusable
            key={index}
            className="related-tile"
            aria-label={title.title || 'Related title'}
            disabled={title.target === undefined}
            onPress={() => onOpen(title)}
          >
            <NetworkImage src={poster(title.poster)} className="related-poster" />
          </Focusable>
        ))}
      </div>
    </section>
  );
}
