import type { JsonObject } from '../../catalogue/json';
import { Focusable } from '../../ui/Focusable';
import { NetworkImage } from '../../ui/NetworkImage';
import { shownText } from './records';
import './CastRow.css';

/** The cast heading and one round photo with the name per cast member. */
export function CastRow({ cast, onOpen }: { cast: JsonObject[]; onOpen: (entry: JsonObject) => void }) {
  return (
    <section>
      <h2 className="cast-heading">الممثلين</h2>
      <div className="cast-row scroll-x">
        {cast.map((entry, index) => {
          const name = entry.name === null || entry.name === undefined ? 'Unknown Actor' : shownText(entry.name);
          return (
            <Focusable key={index} className="cast-cell" aria-label={name || 'Cast member'} onPress={() => onOpen(entry)}>
              <NetworkImage src={entry.profile_path} className="cast-photo" errorIcon="person" errorSize={50} />
              <span className="cast-name" dir="auto">
                {name}
              </span>
            </Focusable>
          );
        })}
      </div>
    </section>
  );
}
