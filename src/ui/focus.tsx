import {
  FocusContext,
  init,
  setFocus,
  useFocusable,
  type UseFocusableConfig,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, type ReactNode } from 'react';
import { lazyLayout } from './lazyLayout';

let started = false;

/** Arrow keys move the focus between controls on screen; Enter presses the focused one. */
export function startRemoteControlFocus(): void {
  if (started) return;
  started = true;
  init({
    shouldFocusDOMNode: true,
    domNodeFocusOptions: { preventScroll: true },
    distanceCalculationMethod: 'center',
    layoutAdapter: { measureLayout: async (component) => lazyLayout(component.node) },
  });
  followInputKind(document.documentElement);
  keepFocusInTheApp();
}

/** The scope that holds the focus now: the top page, or the top dialog over it. */
let activeScope: string | null = null;

const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/** The app may move the focus: nothing has it, or it is inside the app (not on an overlay such as an ad). */
const focusIsTheApps = () => focusLost() || document.activeElement?.closest('[data-focus-scope]') != null;

/**
 * A remote-control user must never be left without a focused control: when the focus falls to the page body
 * (a page's content replaced its spinner, an overlay closed), it goes back into the active scope.
 */
function keepFocusInTheApp(): void {
  let reclaiming = false;
  // New controls register with the focus system a moment after they appear, so try again for a while.
  const reclaim = (triesLeft: number) => {
    if (!activeScope || !focusLost()) {
      reclaiming = false;
      return;
    }
    void setFocus(activeScope);
    if (triesLeft > 0) setTimeout(() => reclaim(triesLeft - 1), 100);
    else reclaiming = false;
  };
  new MutationObserver(() => {
    if (reclaiming || document.documentElement.dataset.input !== 'keys') return;
    reclaiming = true;
    setTimeout(() => reclaim(10), 0);
  }).observe(document.body, { childList: true, subtree: true });
}

const NAVIGATION_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', 'Tab']);

/**
 * Marks the root with the input in use: focus rings are drawn only while the user steers with keys (a remote
 * control or a keyboard), not after a tap, so a phone never shows a ring on the control it just touched.
 */
export function followInputKind(root: HTMLElement): void {
  root.dataset.input = 'pointer';
  window.addEventListener('keydown', (event) => {
    if (NAVIGATION_KEYS.has(event.key)) root.dataset.input = 'keys';
  }, true);
  window.addEventListener('pointerdown', () => (root.dataset.input = 'pointer'), true);
}

/**
 * A region whose controls the arrow keys move between (a page, a dialog). While `active`, the focus is held
 * inside it; when it becomes active it takes the focus (its last focused control, else its first).
 */
export function FocusScope({
  focusKey,
  active,
  children,
  className,
  preferredChildFocusKey,
}: {
  focusKey: string;
  active: boolean;
  children: ReactNode;
  className?: string;
  preferredChildFocusKey?: string;
}) {
  const { ref, focusKey: key } = useFocusable({
    focusKey,
    focusable: active,
    isFocusBoundary: true,
    saveLastFocusedChild: true,
    trackChildren: true,
    preferredChildFocusKey,
  });
  useEffect(() => {
    if (!active) return;
    activeScope = key;
    // The children register on the same commit; give them a frame before focusing into the scope.
    const frame = requestAnimationFrame(() => {
      if (focusIsTheApps()) void setFocus(key);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (activeScope === key) activeScope = null;
    };
  }, [active, key]);
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} className={className} data-focus-scope="">
        {children}
      </div>
    </FocusContext.Provider>
  );
}

/** Moves the remote-control focus to the control or region with this key. */
export function focusOn(focusKey: string): void {
  void setFocus(focusKey);
}

export type FocusOptions = Pick<UseFocusableConfig, 'focusKey' | 'onArrowPress' | 'onFocus' | 'onBlur' | 'focusable'>;
