import { createElement } from 'react';
import { asBool, asString, type JsonObject } from '../catalogue/json';
import { MovieDetailsScreen, SeriesDetailsScreen } from '../details/screens';
import { log } from '../platform/log';
import type { Navigator } from '../ui/navigator';

/** Opens a title's details page on top of the current page: the movie page or the series page by `is_movie`. */
export function openTitle(navigator: Navigator, record: JsonObject): void {
  const id = asString(record._id);
  const isMovie = asBool(record.is_movie);
  if (id === undefined || isMovie === undefined) {
    log.line('Title not opened: the record has no text _id or no true/false is_movie');
    return;
  }
  navigator.push(createElement(isMovie ? MovieDetailsScreen : SeriesDetailsScreen, { id }));
}
