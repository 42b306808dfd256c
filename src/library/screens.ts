import { lazyScreen } from '../ui/lazyScreen';

// The saved list and the history, fetched when their tab is first shown.
export const MyListScreen = lazyScreen(() => import('./MyListScreen').then((module) => module.MyListScreen));
export const HistoryScreen = lazyScreen(() => import('./HistoryScreen').then((module) => module.HistoryScreen));
