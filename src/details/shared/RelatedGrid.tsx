import type { JsonObject } from '../../catalogue/json';
import { Focusable } from '../../ui/Focusable';
import { NetworkImage } from '../../ui/NetworkImage';
import { shownText } from './records';
import './RelatedGrid.css';

/** "You may also like": the related titles' posters, three to a row. */
export function RelatedGrid({
  related,
  poster,
  onOpen,
}: {
  related: JsonObject[];
  poster: (url: unknown) => unknown;
  onOpen: (record: JsonObject) => void;
}) {
  return (
    <section>
      <h2 className="related-heading">قد يعجبك ايضا</h2>
      <div className="related-grid">
        {related.map((record, index) => (
          <Focusable
            key={index}
            className="related-tile"
            aria-label={shownText(record.title) || 'Related title'}
            // A record without an identifier or kind cannot say which page to open.
            disabled={typeof record._id !== 'string' || record._id === '' || typeof record.is_movie !== 'boolean'}
            onPress={() => onOpen(record)}
          >
            <NetworkImage src={poster(record.poster)} className="related-poster" />
          </Focusable>
        ))}
      </div>
    </section>
  );
}
