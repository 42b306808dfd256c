import {
  FocusContext,
  getCurrentFocusKey,
  init,
  setFocus,
  useFocusable,
  type FocusableComponent,
  type UseFocusableConfig,
  type UseFocusableResult,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { lazyLayout } from './lazyLayout';
import { outOfReach } from './reach';

let started = false;

/**
 * Arrow keys move the focus between controls on screen; Enter presses the focused one. There is one focus: the
 * control the arrows steer from is the one the browser has focused, however it got there (arrows, Tab, a tap,
 * a click, `focus()`).
 */
export function startRemoteControlFocus(): void {
  if (started) return;
  started = true;
  init({
    shouldFocusDOMNode: true,
    distanceCalculationMethod: 'center',
    layoutAdapter: { measureLayout: async (component) => lazyLayout(component.node), focusNode: showFocus },
  });
  followInputKind(document.documentElement);
  followBrowserFocus();
  landFirstArrowOnTopPage();
  keepFocusInTheApp();
  keepTabInScope();
}

const steeringWithKeys = () => document.documentElement.dataset.input === 'keys';

/**
 * The remote-control focus moved to this control: the browser focus goes there too, unless it is already inside
 * it (a tap on the player's own buttons), and while the user steers with keys the control is scrolled into view.
 */
function showFocus({ node }: FocusableComponent): void {
  if (!node) return;
  if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
  if (steeringWithKeys() && node.contains(document.activeElement)) node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** The elements of the controls (not of the regions that hold them) and their focus keys. */
const controlKeys = new WeakMap<Element, string>();

/** The control that holds this element, if any. */
function controlKeyOf(target: EventTarget | null): string | undefined {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    const key = controlKeys.get(element);
    if (key !== undefined) return key;
  }
  return undefined;
}

type ControlHandlers = Pick<UseFocusableConfig, 'onEnterPress' | 'onArrowPress' | 'onFocus' | 'onBlur'>;

/**
 * A control the remote-control focus can move to, as `useFocusable` makes it; the browser focus landing on it
 * (or inside it) makes it the remote-control focus. Its handlers are always those of its last drawn render:
 * Enter right after a render does what a tap would do then, although the focus system is handed new handlers
 * only when that render's effects run.
 */
export function useFocusableControl<E extends HTMLElement>(config: UseFocusableConfig): UseFocusableResult<E> {
  const latest = useRef<ControlHandlers>(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  const handlers = useMemo<ControlHandlers>(
    () => ({
      onEnterPress: (...args) => latest.current.onEnterPress?.(...args),
      onArrowPress: (...args) => latest.current.onArrowPress?.(...args) ?? true,
      onFocus: (...args) => latest.current.onFocus?.(...args),
      onBlur: (...args) => latest.current.onBlur?.(...args),
    }),
    [],
  );
  const control = useFocusable<object, E>({ ...config, ...handlers });
  const { ref, focusKey } = control;
  const focusable = config.focusable ?? true;
  useEffect(() => {
    const element = ref.current;
    if (!element || !focusable) return;
    controlKeys.set(element, focusKey);
    arrivedAfterRetry(element);
    if (focusStrayed()) reclaimLostFocus();
    return () => void controlKeys.delete(element);
  }, [ref, focusKey, focusable]);
  return control;
}

/**
 * Tab, a tap, a click or a `focus()` call moved the browser focus: the arrow keys go on from there. A focus that
 * lands out of reach (in the page kept drawn under the top one) is taken away and claimed back.
 */
function followBrowserFocus(): void {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && outOfReach(event.target)) {
      event.target.blur();
      reclaimLostFocus();
      return;
    }
    const key = controlKeyOf(event.target);
    if (key !== undefined && key !== getCurrentFocusKey()) void setFocus(key);
  });
}

/** The scope that holds the focus now: the top page, or the top dialog over it. */
let activeScope: { key: string; element: HTMLElement } | null = null;

const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/** The app may move the focus: nothing has it, or it is inside the app (not on an overlay such as an ad). */
const focusIsTheApps = () => focusLost() || document.activeElement?.closest('[data-focus-scope]') != null;

/**
 * The app's focus is not in the active scope: it fell to the page body, or it stayed on the page beneath (a
 * page opened while it had no control yet, such as its spinner alone, could not take it).
 */
const focusStrayed = () => activeScope !== null && focusIsTheApps() && !activeScope.element.contains(document.activeElement);

const ARROW_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * When no control of the top page (or dialog) has the focus (its content replaced a spinner after a tap, the
 * control that had it went away), the first arrow press focuses one of its controls, the one it names first or
 * else the first in reading order, rather than steering from a control that is no longer there.
 */
function landFirstArrowOnTopPage(): void {
  window.addEventListener(
    'keydown',
    (event) => {
      const scope = activeScope;
      if (!scope || !ARROW_KEYS.has(event.key) || !focusIsTheApps()) return;
      const focused = document.activeElement;
      if (focused && scope.element.contains(focused) && controlKeyOf(focused) !== undefined) return;
      event.preventDefault();
      event.stopPropagation();
      focusOn(scope.key);
    },
    true,
  );
}

/**
 * A remote-control user must never be left without a focused control: when the focus falls to the page body
 * from outside the app (an overlay such as an ad closed) or a control appears while it is there or on the page
 * beneath (the page's content replaced its spinner), it goes back into the active scope, once the rest of the current
 * commit's effects have run and the focus moves they asked for have been made. (A control of the app that goes
 * away while focused hands the focus to its region: the focus library restores it.)
 */
function reclaimLostFocus(): void {
  if (reclaiming) return;
  reclaiming = true;
  queueMicrotask(() =>
    void movesSettled().then(() => {
      reclaiming = false;
      if (activeScope && steeringWithKeys() && focusStrayed()) focusOn(activeScope.key);
    }),
  );
}

/** Settles once the focus moves asked for so far, and those asked for while they were made, are all made. */
function movesSettled(): Promise<void> {
  const move = lastMove;
  return move.then(() => (move === lastMove ? undefined : movesSettled()));
}

let reclaiming = false;

function keepFocusInTheApp(): void {
  document.addEventListener('focusout', (event) => {
    const from = event.target instanceof Element ? event.target : null;
    if (event.relatedTarget === null && !from?.closest('[data-focus-scope]')) reclaimLostFocus();
  });
}

/** What Tab can reach in an element, in reading order: enabled, tabbable and drawn. */
function tabbablesIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')].filter(
    (candidate) => candidate.tabIndex >= 0 && !candidate.matches(':disabled') && candidate.checkVisibility?.({ visibilityProperty: true }) !== false,
  );
}

/**
 * Tab and Shift+Tab go round the active scope's controls: past its last control Tab comes back to its first
 * (and Shift+Tab the other way), as it does on a page with nothing else in the document, instead of going on into
 * the page kept drawn beneath it, which would only hand the focus back to the control it left.
 */
function keepTabInScope(): void {
  window.addEventListener(
    'keydown',
    (event) => {
      const scope = activeScope;
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || !scope || !focusIsTheApps()) return;
      const controls = tabbablesIn(scope.element);
      const [first, last] = event.shiftKey ? [controls.at(-1), controls[0]] : [controls[0], controls.at(-1)];
      const focused = document.activeElement;
      if (!first || (focused !== last && scope.element.contains(focused))) return;
      event.preventDefault();
      first.focus();
    },
    true,
  );
}

const NAVIGATION_KEYS = new Set([...ARROW_KEYS, 'Enter', 'Tab']);

/**
 * Marks the root with the input in use: focus rings are drawn only while the user steers with keys (a remote
 * control or a keyboard), not after a tap, so a phone never shows a ring on the control it just touched. Until
 * the first input, a touch screen counts as the input in use, and anything else (a TV box's remote, a
 * keyboard) as keys: a TV shows the ring of the focused control before its first key press.
 */
export function followInputKind(root: HTMLElement): void {
  root.dataset.input = window.matchMedia?.('(pointer: coarse)').matches ? 'pointer' : 'keys';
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
  const { ref, focusKey: key } = useFocusable<object, HTMLDivElement>({
    focusKey,
    focusable: active,
    isFocusBoundary: true,
    saveLastFocusedChild: true,
    trackChildren: true,
    preferredChildFocusKey,
  });
  // Whether the controls inside have registered: true from the first commit's effects on.
  const registered = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const scope = { key, element };
    activeScope = scope;
    // Shown again (the page the user comes back to): its controls are registered, so the focus goes back in
    // before the frame that shows it is drawn.
    if (registered.current && focusIsTheApps()) focusOn(handedOffIn(element) ?? key);
    return () => {
      if (activeScope === scope) activeScope = null;
    };
  }, [active, key, ref]);
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    // The controls inside registered in this same commit, before this effect: the focus can go in now.
    if (active && focusIsTheApps()) focusOn(key);
  }, [active, key]);
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} className={className} data-focus-scope="">
        {children}
      </div>
    </FocusContext.Provider>
  );
}

/**
 * A Retry pressed on a page hands the focus on to the first control (in reading order) that appears on that
 * page next: what the retry brought, or Retry again when it failed again, rather than the control the focus
 * library fell back to when Retry gave way to the spinner. A dialog opened over the page (an alert about the
 * failure) keeps the hand-off for when the page is shown again.
 */
let handOff: { scope: HTMLElement; target: Element | null } | null = null;

/** The focus goes to the first control that appears on the active page from now on (see `handOff`). */
export function focusWhatComesNext(): void {
  handOff = activeScope && { scope: activeScope.element, target: null };
}

function arrivedAfterRetry(element: Element): void {
  const pending = handOff;
  if (!pending?.scope.contains(element)) return;
  const { target } = pending;
  if (target && target.isConnected && target.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) return;
  pending.target = element;
  if (target) return;
  // Once the rest of the commit's controls have registered and the moves they asked for are made.
  queueMicrotask(() =>
    void lastMove.then(() => {
      if (handOff === pending && activeScope?.element === pending.scope) focusOn(handedOffIn(pending.scope) ?? activeScope.key);
    }),
  );
}

/** The control the page's hand-off chose, if it has one still on the page; the hand-off is done. */
function handedOffIn(scope: HTMLElement): string | undefined {
  if (handOff?.scope !== scope) return undefined;
  const { target } = handOff;
  handOff = null;
  return target?.isConnected ? controlKeys.get(target) : undefined;
}

/** The focus move asked for last; it settles once the focus is there. */
let lastMove: Promise<void> = Promise.resolve();

/** Moves the remote-control focus to the control or region with this key. */
export function focusOn(focusKey: string): void {
  lastMove = setFocus(focusKey);
}

export type FocusOptions = Pick<UseFocusableConfig, 'focusKey' | 'onArrowPress' | 'onFocus' | 'onBlur' | 'focusable'>;
