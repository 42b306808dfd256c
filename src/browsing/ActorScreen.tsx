import { useStartAdManager } from '../advertising/useStartAdManager';
import { fetchCatalogueDocument } from '../catalogue/client';
import { castRequest } from '../catalogue/endpoints';
import { readPerson, type Person } from '../catalogue/records/person';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { shortenedForDisplay } from '../ui/longText';
import { NetworkImage } from '../ui/NetworkImage';
import { ScrollableText } from '../ui/ScrollableText';
import { PendingView, useStartedOnCreate } from '../ui/pending';
import { TitleBar } from '../ui/TitleBar';
import { PosterCard } from './PosterCard';
import './ActorScreen.css';

/** The page of one cast member: photo, facts, biography, and their movies and series. */
export function ActorScreen({ castId, castName }: { castId: string; castName: string }) {
  useStartAdManager();
  const cast = useStartedOnCreate(() => fetchCatalogueDocument(castRequest(castId)).then(readPerson));
  return (
    <div className="page-body">
      <TitleBar title={castName} />
      <PendingView pending={cast}>{(person) => <Profile person={person} />}</PendingView>
    </div>
  );
}

function Profile({ person }: { person: Person }) {
  return (
    <div className="scroll-y actor-profile">
      <div className="actor-top">
        <div className="actor-photo">
          <NetworkImage src={person.photo} errorIcon="person" errorSize={50} className="actor-photo-image" />
        </div>
        <div className="actor-facts">
          <Fact label="known for : " value={person.knownFor} />
          <Fact label="BirthDay : " value={person.birthday} />
          <Fact label="Place of birth : " value={person.placeOfBirth} />
        </div>
      </div>
      <div className="actor-biography">
        <ScrollableText className="actor-biography-text" label="Biography">
          {shortenedForDisplay(person.biography)}
        </ScrollableText>
      </div>
      <span className="actor-label">الافلام</span>
      <PosterRow titles={person.movies} />
      <span className="actor-label actor-label-series">المسلسلات</span>
      <PosterRow titles={person.series} />
    </div>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="actor-fact">
      <span className="actor-fact-label">{label}</span>
      <span className="actor-fact-value" dir="auto">
        {value}
      </span>
    </div>
  );
}

function PosterRow({ titles }: { titles: TitleTileRecord[] }) {
  return (
    <div className="scroll-x actor-row">
      {titles.map((record, index) => (
        <PosterCard key={index} record={record} rewritePoster={false} className="actor-poster" />
      ))}
    </div>
  );
}
