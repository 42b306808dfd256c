import type { NextFocusResolver } from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useId, useMemo, useRef, type ReactElement } from 'react';
import { AboutScreen } from '../about/AboutScreen';
import { HomeScreen } from '../browsing/HomeScreen';
import { SearchScreen } from '../browsing/screens';
import { HistoryScreen, MyListScreen } from '../library/screens';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { focusOn } from '../ui/focus';
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import { ShownWhen } from '../ui/navigator';
import type { IconId } from '../ui/icons';
import { FocusGroup } from '../ui/FocusGroup';
import { NoConnectionRibbon } from './NoConnection';
import { useMainShell } from './useMainShell';
import './MainShell.css';

const TABS: readonly { label: string; icon: IconId }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Discover', icon: 'search' },
  { label: 'My List', icon: 'myList' },
  { label: 'History', icon: 'history' },
];

/**
 * The pager's pages in order: one per tab, then the About page, which no tab selects. Pages kept alive stay
 * mounted (hidden) from their first showing on; the others are built afresh each time they are shown.
 */
const PAGES: readonly { render: () => ReactElement; keepAlive: boolean }[] = [
  { render: () => <HomeScreen />, keepAlive: true },
  { render: () => <SearchScreen />, keepAlive: true },
  { render: () => <MyListScreen />, keepAlive: false },
  { render: () => <HistoryScreen />, keepAlive: false },
  { render: () => <AboutScreen />, keepAlive: false },
];

const ABOUT_PAGE = 4;

/** The home page of the app: the tab pages above a bottom bar of four tabs, and the offline ribbon. */
export function MainShell() {
  const { currentPage, showPage, isConnected, shownPages } = useMainShell();
  const keys = useShellFocusKeys();
  useFocusFollowsPage(currentPage, keys.page(currentPage));

  // The arrow keys move between the three blocks of the shell: the shown page, the About button above it
  // (it lies over the page, so it is "up" from the page's top rather than by position) and the bar below.
  const resolveNeighbour = useMemo<NextFocusResolver>(() => {
    const target: Record<string, Partial<Record<string, string>>> = {
      [keys.page(currentPage)]: { up: keys.about, down: keys.bar },
      [keys.about]: { down: keys.page(currentPage) },
      [keys.bar]: { up: keys.page(currentPage) },
    };
    return (direction, fromKey, siblings) =>
      siblings.find((sibling) => sibling.focusKey === target[fromKey]?.[direction]) ?? null;
  }, [keys, currentPage]);

  return (
    <FocusGroup
      focusKey={keys.shell}
      preferredChildFocusKey={keys.page(currentPage)}
      nextFocusResolver={resolveNeighbour}
      className="page-body main-shell"
    >
      <div className="main-shell-pager">
        {PAGES.map(({ render, keepAlive }, index) => {
          const shown = index === currentPage;
          if (!shown && !(keepAlive && shownPages.has(index))) return null;
          return (
            <FocusGroup
              key={index}
              focusKey={keys.page(index)}
              focusable={shown}
              className={`main-shell-page${shown ? '' : ' main-shell-page-hidden'}`}
              inert={!shown}
              aria-hidden={!shown || undefined}
            >
              <ShownWhen shown={shown}>
                <ErrorBoundary>{render()}</ErrorBoundary>
              </ShownWhen>
            </FocusGroup>
          );
        })}
        {!isConnected && <NoConnectionRibbon />}
        {currentPage === 0 && (
          <Focusable focusKey={keys.about} className="main-shell-about" aria-label="About" onPress={() => showPage(ABOUT_PAGE)}>
            About
          </Focusable>
        )}
      </div>
      <FocusGroup
        focusKey={keys.bar}
        preferredChildFocusKey={currentPage < TABS.length ? keys.tab(currentPage) : undefined}
        saveLastFocusedChild={false}
        className="tab-bar"
        role="tablist"
      >
        {TABS.map(({ label, icon }, index) => {
          const selected = index === currentPage;
          return (
            <Focusable
              key={label}
              focusKey={keys.tab(index)}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              className={`tab-bar-item${selected ? ' is-selected' : ''}`}
              onPress={() => showPage(index)}
            >
              <Icon icon={icon} size={24} />
              {selected && <span className="tab-bar-label">{label}</span>}
            </Focusable>
          );
        })}
      </FocusGroup>
    </FocusGroup>
  );
}

/** Focus keys unique to this shell (a second shell can be pushed over the first). */
function useShellFocusKeys() {
  const id = useId();
  return useMemo(
    () => ({
      shell: `${id}shell`,
      bar: `${id}bar`,
      about: `${id}about`,
      page: (index: number) => `${id}page${index}`,
      tab: (index: number) => `${id}tab${index}`,
    }),
    [id],
  );
}

/**
 * When the page changes while the focus is not on the bar (Back, the About button), the focus moves into the
 * page now shown; a page that was hidden gets back its last focused control.
 */
function useFocusFollowsPage(currentPage: number, pageKey: string) {
  const shownPage = useRef(currentPage);
  useEffect(() => {
    if (shownPage.current === currentPage) return;
    shownPage.current = currentPage;
    // The page's controls registered in this commit, before this effect.
    if (!document.activeElement?.closest('.tab-bar')) focusOn(pageKey);
  }, [currentPage, pageKey]);
}
