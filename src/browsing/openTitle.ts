import { createElement } from 'react';
import type { JsonObject } from '../catalogue/json';
import { readTarget, type TitleTarget } from '../catalogue/records/titleTile';
import { MovieDetailsScreen, SeriesDetailsScreen } from '../details/screens';
import { log } from '../platform/log';
import type { Navigator } from '../ui/navigator';

/** Opens a title's details page on top of the current page: the movie page or the series page by `is_movie`. */
export function openTitle(navigator: Navigator, record: JsonObject): void {
  openTarget(navigator, readTarget(record));
}

/** Opens the details page a title leads to; a title that leads nowhere opens nothing. */
export function openTarget(navigator: Navigator, target: TitleTarget | undefined): void {
  if (target === undefined) {
    log.line('Title not opened: the record has no text _id or no true/false is_movie');
    return;
  }
  navigator.push(createElement(target.isMovie ? MovieDetailsScreen : SeriesDetailsScreen, { id: target.id }));
}
