import type { TitleDetails } from '../../catalogue/records/titleDetails';
import { Icon } from '../../ui/Icon';
import { shortenedForDisplay } from '../../ui/longText';
import { ScrollableText } from '../../ui/ScrollableText';
import './TitleSummary.css';

/** The title, rating, overview and genre lines of a details page. */
export function TitleSummary({ record }: { record: TitleDetails }) {
  return (
    <>
      <h1 className="details-title" dir="auto">
        {record.title}
      </h1>
      <div className="details-rating">
        <span dir="auto">{record.rating}</span>
        <Icon icon="star" size={20} color="var(--yellow)" />
      </div>
      <ScrollableText className="details-overview" label="Overview">
        {shortenedForDisplay(record.overview)}
      </ScrollableText>
      <div className="details-genres scroll-x">
        {record.genres.map((genre, index) => (
          <span key={index} dir="auto">
            {`${genre} . `}
          </span>
        ))}
      </div>
    </>
  );
}
