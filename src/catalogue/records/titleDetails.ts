import { asList, asObject, objectsOf, type JsonObject } from '../json';
import { imageAddress, reference, shownText, textOnly } from './fields';
import { readCast, type CastMember } from './castMember';
import { readDownloadLinks, type DownloadLink } from './downloadLink';
import { readSeason, type Season } from './season';
import { readTitleTile, type TitleTileRecord } from './titleTile';
import { readTrailers, type Trailer } from './trailer';

/** What the movie and series pages both show. */
export interface TitleDetails {
  readonly title: string;
  /** The rating as written: numbers and texts alike, not rounded; "" when missing. */
  readonly rating: string;
  readonly overview: string;
  /** The genres that have a text, in order. */
  readonly genres: string[];
  readonly poster: string | undefined;
  readonly trailers: Trailer[];
  readonly cast: CastMember[];
  /** The related titles; one with an empty identifier leads nowhere. */
  readonly related: TitleTileRecord[];
}

export interface MovieDetails extends TitleDetails {
  /** The document's own identifier; undefined when it has none (the page's identifier stands in). */
  readonly id: string | undefined;
  /** The film's video reference; undefined when it has none, and then it cannot be watched. */
  readonly fileCode: string | undefined;
  /** Undefined when the document has no list of links: then there is nothing to download. */
  readonly downloadLinks: DownloadLink[] | undefined;
}

export interface SeriesDetails extends TitleDetails {
  readonly seasons: Season[];
}

function readRelated(entry: JsonObject): TitleTileRecord {
  const title = readTitleTile(entry);
  return title.target?.id === '' ? { ...title, target: undefined } : title;
}

function readTitleDetails(document: JsonObject): TitleDetails {
  return {
    title: shownText(document.title),
    rating: shownText(document.rating),
    overview: shownText(document.overview_ar),
    genres: (asList(document.genres_ar) ?? []).map((genre) => shownText(genre)).filter((genre) => genre !== ''),
    poster: imageAddress(document.poster),
    trailers: readTrailers(document.videos),
    cast: readCast(document.cast),
    related: objectsOf(document.related).map(readRelated),
  };
}

/** The details document of a movie; a value that is not an object reads as a movie with every field missing. */
export function readMovieDetails(value: unknown): MovieDetails {
  const document = asObject(value) ?? {};
  const links = asList(document.download_links);
  return {
    ...readTitleDetails(document),
    id: textOnly(document._id) || undefined,
    fileCode: reference(document.file_code),
    downloadLinks: links && readDownloadLinks(links),
  };
}

/** The details document of a series; a value that is not an object reads as a series with every field missing. */
export function readSeriesDetails(value: unknown): SeriesDetails {
  const document = asObject(value) ?? {};
  const details = readTitleDetails(document);
  return {
    ...details,
    seasons: objectsOf(document.seasons).map((entry, position) => readSeason(entry, position, details.poster)),
  };
}
