import type { PageTable } from '../routes/open';
import { lazyScreen } from '../ui/lazyScreen';

// The pushed pages, each fetched with what it needs when it is first opened, or prefetched in idle time after the
// first screen in this order.
export const PAGES: PageTable = {
  movie: lazyScreen(() => import('../details/MovieDetailsScreen').then((module) => module.MovieDetailsScreen)),
  series: lazyScreen(() => import('../details/SeriesDetailsScreen').then((module) => module.SeriesDetailsScreen)),
  category: lazyScreen(() => import('../browsing/CategoryScreen').then((module) => module.CategoryScreen)),
  episode: lazyScreen(() => import('../details/EpisodesScreen').then((module) => module.EpisodesScreen)),
  player: lazyScreen(() => import('../playback/PlayerScreen').then((module) => module.PlayerScreen)),
  actor: lazyScreen(() => import('../browsing/ActorScreen').then((module) => module.ActorScreen)),
  results: lazyScreen(() => import('../browsing/SearchResultsScreen').then((module) => module.SearchResultsScreen)),
  trailers: lazyScreen(() => import('../details/TrailersScreen').then((module) => module.TrailersScreen)),
  downloadLinks: lazyScreen(() => import('../details/DownloadLinksScreen').then((module) => module.DownloadLinksScreen)),
  seasonDownloads: lazyScreen(() => import('../details/SeasonDownloadsScreen').then((module) => module.SeasonDownloadsScreen)),
};
