import type { ComponentType, ReactElement } from 'react';
import { AdGate, type AdKind } from '../advertising/AdGate';
import { requestEarly } from '../catalogue/earlyDocument';
import { detailsRequest } from '../catalogue/endpoints';
import type { Episode } from '../catalogue/records/season';
import type { DownloadLink } from '../catalogue/records/downloadLink';
import type { TitleTarget } from '../catalogue/records/titleTile';
import type { Trailer } from '../catalogue/records/trailer';
import { log } from '../platform/log';
import type { WatchSubject } from '../storage/watchRecords';
import { rootNavigator, type PageHandle } from '../ui/navigator';
import { titleLeft } from './restingTitle';

/** Every page the app pushes, by name, with what the page is opened with. */
export interface PageProps {
  movie: { id: string };
  series: { id: string };
  /** `watching`: the series and this episode's place in it, for the player's watch record. */
  episode: { fileCode: string; episodeNumber: number; episodes: Episode[]; watching?: WatchSubject };
  player: { videoCode: string; watching?: WatchSubject };
  category: { id: string; title: string; type: string };
  actor: { castId: string; castName: string };
  results: { query: string };
  trailers: { trailers: Trailer[] };
  downloadLinks: { links: DownloadLink[] };
  seasonDownloads: { episodes: Episode[] };
}

export type PageName = keyof PageProps;

/** A pushed page: its name, its props and, when one comes first, the kind of ad shown before it. */
export type PageRoute = { [Name in PageName]: { page: Name; ad?: AdKind } & PageProps[Name] }[PageName];

/**
 * What open() takes: a page to push, or the main shell ("home"), to which every page above it closes. The tabs
 * and the About page are the shell's own pages, chosen in the shell.
 */
export type Route = PageRoute | { page: 'home' };

/** The component of each page; the app root gives it, so that no feature imports another feature's screens. */
export type PageTable = { [Name in PageName]: ComponentType<PageProps[Name]> };

let pageTable: PageTable | null = null;

export function setPageTable(table: PageTable | null): void {
  pageTable = table;
}

/** The element of a route's page, without its ad. */
export function pageFor(table: PageTable, { page, ad: _ad, ...props }: PageRoute): ReactElement {
  const Page = table[page] as ComponentType<object>;
  return <Page {...props} />;
}

export interface OpenOptions {
  /** The page the route is opened from: once it is closed, the route no longer opens. */
  from?: PageHandle;
  /** The page that the route takes the place of (Back then goes to the page below it); by default it goes on top. */
  replacing?: PageHandle;
}

/** Whether a route opened now would open: the app root exists and the page it is opened from, if any, is open. */
const openable = (from?: PageHandle) => rootNavigator.current !== null && pageTable !== null && !from?.isClosed();

/**
 * Opens a route on the app's navigator, through the ad gate when it names an ad kind, and says whether it did.
 * Nothing opens before the app root exists.
 */
export function open(route: Route, { from, replacing }: OpenOptions = {}): boolean {
  const navigator = rootNavigator.current;
  if (!navigator || !pageTable || !openable(from)) return false;
  if (route.page === 'home') {
    navigator.openNamed('/');
    return true;
  }
  const page = pageFor(pageTable, route);
  const shown = route.ad ? <AdGate kind={route.ad} target={page} /> : page;
  if (replacing) replacing.replace(shown);
  else navigator.push(shown);
  return true;
}

/** Opens a title's details page, the movie page or the series page; a record without a target opens nothing. */
export function openTitle(target: TitleTarget | undefined): void {
  if (target === undefined) {
    log.line('Title not opened: the record has no text _id or no true/false is_movie');
    return;
  }
  // Pressed, the title is no longer resting under the focus.
  titleLeft(target);
  if (!openable()) return;
  // The details are asked for before the page is built (its code may still have to come), which takes the answer
  // (the one asked for while the title rested under the focus, when there is one).
  requestEarly(detailsRequest(target.id));
  open({ page: target.isMovie ? 'movie' : 'series', id: target.id });
}
