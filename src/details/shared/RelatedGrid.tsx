import { PosterCard } from '../../browsing/PosterCard';
import type { TitleTileRecord } from '../../catalogue/records/titleTile';
import './RelatedGrid.css';

/** "You may also like": the related titles' posters, three to a row; one that leads nowhere cannot be pressed. */
export function RelatedGrid({ related, rewritePosters }: { related: TitleTileRecord[]; rewritePosters: boolean }) {
  return (
    <section>
      <h2 className="related-heading">قد يعجبك ايضا</h2>
      <div className="related-grid">
        {related.map((title, index) => (
          <PosterCard
            key={index}
            record={title}
            rewritePoster={rewritePosters}
            className="related-tile"
            untitledName="Related title"
            disabled={title.target === undefined}
          />
        ))}
      </div>
    </section>
  );
}
