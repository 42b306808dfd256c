import { createElement } from 'react';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { MovieDetailsScreen, SeriesDetailsScreen } from '../details/screens';
import { log } from '../platform/log';
import type { Navigator } from '../ui/navigator';

/** Opens a title's details page on top of the current page: the movie page or the series page. */
export function openTitle(navigator: Navigator, { target }: Pick<TitleTileRecord, 'target'>): void {
  if (target === undefined) {
    log.line('Title not opened: the record has no text _id or no true/false is_movie');
    return;
  }
  navigator.push(createElement(target.isMovie ? MovieDetailsScreen : SeriesDetailsScreen, { id: target.id }));
}
