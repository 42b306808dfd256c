import { useState } from 'react';
import { AdManager } from '../advertising/adManager';
import { fetchDocument } from '../catalogue/client';
import { castRequest } from '../catalogue/endpoints';
import { asObject, asString, objectsOf, textForm, type JsonObject } from '../catalogue/json';
import { shortenedForDisplay } from '../ui/longText';
import { NetworkImage } from '../ui/NetworkImage';
import { PendingView, usePending } from '../ui/pending';
import { TitleBar } from '../ui/TitleBar';
import { PosterCard } from './PosterCard';
import './ActorScreen.css';

/** The facts of a cast member as shown under their labels. */
export function actorFacts(person: JsonObject): { knownFor: string; birthday: string; placeOfBirth: string } {
  const known = (value: unknown) => (value === undefined || value === null ? 'Unknown' : textForm(value));
  const hasBirthday = person.birthday !== undefined && person.birthday !== null;
  return {
    knownFor: asString(person.known_for_department) ?? '',
    birthday: hasBirthday ? known(person.birth_year) : 'Unknown',
    placeOfBirth: known(person.place_of_birth),
  };
}

/** The page of one cast member: photo, facts, biography, and their movies and series. */
export function ActorScreen({ castId, castName }: { castId: string; castName: string }) {
  useState(() => void AdManager.initialise());
  const cast = usePending(() => fetchDocument(castRequest(castId)));
  return (
    <div className="page-body">
      <TitleBar title={castName} />
      <PendingView pending={cast}>{(document) => <Profile person={asObject(document.result) ?? {}} />}</PendingView>
    </div>
  );
}

function Profile({ person }: { person: JsonObject }) {
  const facts = actorFacts(person);
  return (
    <div className="scroll-y actor-profile">
      <div className="actor-top">
        <div className="actor-photo">
          <NetworkImage src={person.profile_path_url} errorIcon="person" errorSize={50} className="actor-photo-image" />
        </div>
        <div className="actor-facts">
          <Fact label="known for : " value={facts.knownFor} />
          <Fact label="BirthDay : " value={facts.birthday} />
          <Fact label="Place of birth : " value={facts.placeOfBirth} />
        </div>
      </div>
      <div className="actor-biography">
        <div className="actor-biography-text" dir="auto" tabIndex={0} role="region" aria-label="Biography">
          {shortenedForDisplay(asString(person.biography) ?? '')}
        </div>
      </div>
      <span className="actor-label">الافلام</span>
      <PosterRow titles={objectsOf(person.movies)} />
      <span className="actor-label actor-label-series">المسلسلات</span>
      <PosterRow titles={objectsOf(person.series)} />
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

function PosterRow({ titles }: { titles: JsonObject[] }) {
  return (
    <div className="scroll-x actor-row">
      {titles.map((record, index) => (
        <PosterCard key={index} record={record} rewritePoster={false} className="actor-poster" />
      ))}
    </div>
  );
}
