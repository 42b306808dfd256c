import { lazyScreen } from '../ui/lazyScreen';

// The details pages, each fetched with what it needs (lists, player, trailers) when a title is first opened.
export const MovieDetailsScreen = lazyScreen(() => import('./MovieDetailsScreen').then((module) => module.MovieDetailsScreen));
export const SeriesDetailsScreen = lazyScreen(() => import('./SeriesDetailsScreen').then((module) => module.SeriesDetailsScreen));
