import type { CastMember } from '../../catalogue/records/castMember';
import { Focusable } from '../../ui/Focusable';
import { NetworkImage } from '../../ui/NetworkImage';
import './CastRow.css';

/** The cast heading and one round photo with the name per cast member. */
export function CastRow({ cast, onOpen }: { cast: CastMember[]; onOpen: (member: CastMember) => void }) {
  return (
    <section>
      <h2 className="cast-heading">الممثلين</h2>
      <div className="cast-row scroll-x">
        {cast.map((member, index) => (
          <Focusable key={index} className="cast-cell ring-inside" aria-label={member.name || 'Cast member'} onPress={() => onOpen(member)}>
            <NetworkImage src={member.photo} className="cast-photo" errorIcon="person" errorSize={50} />
            <span className="cast-name" dir="auto">
              {member.name}
            </span>
          </Focusable>
        ))}
      </div>
    </section>
  );
}
