import { asList, textForm, type JsonObject } from '../../catalogue/json';
import { Icon } from '../../ui/Icon';
import { shortenedForDisplay } from '../../ui/longText';
import { shownText } from './records';
import './TitleSummary.css';

/** The title, rating, overview and genre lines of a details page. */
export function TitleSummary({ record }: { record: JsonObject }) {
  const genres = (asList(record.genres_ar) ?? []).map(shownText).filter((genre) => genre !== '');
  return (
    <>
      <h1 className="details-title" dir="auto">
        {shownText(record.title)}
      </h1>
      <div className="details-rating">
        <span dir="auto">{record.rating == null ? '' : textForm(record.rating)}</span>
        <Icon icon="star" size={20} color="var(--yellow)" />
      </div>
      <div className="details-overview scroll-y" dir="auto" tabIndex={0} role="region" aria-label="Overview">
        {shortenedForDisplay(shownText(record.overview_ar))}
      </div>
      <div className="details-genres scroll-x">
        {genres.map((genre, index) => (
          <span key={index} dir="auto">
            {`${genre} . `}
          </span>
        ))}
      </div>
    </>
  );
}
