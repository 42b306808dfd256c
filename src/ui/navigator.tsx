import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { FocusScope } from './focus';
import './navigator.css';

export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** Tapping the scrim closes the dialog (default false). */
  dismissOnOutsideTap?: boolean;
  /** The focus key of the control that takes the focus when the dialog opens (by default its first). */
  firstFocusKey?: string;
  /** What the system back does while this dialog is on top; by default it closes the dialog. */
  onBack?: () => void;
}

export interface Navigator {
  push(page: ReactElement): void;
  pop(): void;
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle;
  /** Opens a named route. The only one is the home route "/": every page above the home page closes. */
  openNamed(name: string): void;
  /** The system back: closes the top dialog, else lets the top page handle it, else closes the top page. */
  back(): boolean;
}

interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly handle: PageHandle;
  closed: boolean;
  /** The page's back handlers, the latest registered last. */
  backHandlers: (() => boolean)[];
}

interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: () => void;
}

/** The one page stack of the app, with the dialogs above it. */
export class PageStack implements Navigator {
  private pages: PageEntry[];
  private dialogs: DialogEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: { pages: readonly PageEntry[]; dialogs: readonly DialogEntry[] };

  constructor(home: ReactElement) {
    this.pages = [this.entryFor(home)];
    this.snapshot = { pages: this.pages, dialogs: this.dialogs };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = { pages: [...this.pages], dialogs: [...this.dialogs] };
    for (const listener of this.listeners) listener();
  }

  push(page: ReactElement): void {
    this.pages.push(this.entryFor(page));
    this.changed();
  }

  pop(): void {
    const top = this.pages.at(-1);
    if (top && this.pages.length > 1) this.closePage(top);
  }

  closePage(entry: PageEntry): void {
    const index = this.pages.indexOf(entry);
    if (index <= 0) return;
    entry.closed = true;
    this.pages.splice(index, 1);
    this.changed();
  }

  replacePage(entry: PageEntry, page: ReactElement): void {
    const index = this.pages.indexOf(entry);
    if (index < 0) return;
    entry.closed = true;
    this.pages[index] = this.entryFor(page);
    this.changed();
  }

  openNamed(name: string): void {
    if (name !== '/' || this.pages.length === 1) return;
    for (const entry of this.pages.slice(1)) entry.closed = true;
    this.pages.splice(1);
    this.changed();
  }

  showDialog(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const entry: DialogEntry = {
      id: this.nextId++,
      render,
      options,
      close: () => {
        const index = this.dialogs.indexOf(entry);
        if (index < 0) return;
        this.dialogs.splice(index, 1);
        this.changed();
        resolveClosed();
      },
    };
    this.dialogs.push(entry);
    this.changed();
    return { close: entry.close, closed };
  }

  back(): boolean {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      (dialog.options.onBack ?? dialog.close)();
      return true;
    }
    const top = this.pages.at(-1);
    if (top && [...top.backHandlers].reverse().some((handler) => handler())) return true;
    if (top && this.pages.length > 1) {
      this.closePage(top);
      return true;
    }
    return false;
  }

  /** A new page with its handle, the one that components inside it reach through usePage() for its whole life. */
  private entryFor(element: ReactElement): PageEntry {
    const entry: PageEntry = {
      id: this.nextId++,
      element,
      closed: false,
      backHandlers: [],
      handle: {
        isClosed: () => entry.closed,
        close: () => this.closePage(entry),
        replace: (page) => this.replacePage(entry, page),
        onBack: (handler) => {
          entry.backHandlers.push(handler);
          return () => {
            entry.backHandlers = entry.backHandlers.filter((kept) => kept !== handler);
          };
        },
      },
    };
    return entry;
  }
}

export interface PageHandle {
  isClosed(): boolean;
  close(): void;
  /** Puts another page in this page's place; this page leaves the history. */
  replace(page: ReactElement): void;
  /**
   * A handler that the system back asks first while this page is on top; true means it was handled. Of several,
   * the latest registered is asked first. Returns the function that unregisters it.
   */
  onBack(handler: () => boolean): () => void;
}

/** Holds the app's navigator, for pushes and dialogs made outside any page. Null until the app root exists. */
export const rootNavigator: { current: Navigator | null } = { current: null };

/** Whether what is inside is on screen: its page on top and, inside a pager, its pager page selected. */
const ShownContext = createContext(true);

const NavigatorContext = createContext<PageStack | null>(null);
const PageContext = createContext<PageHandle | null>(null);

export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator outside the navigator');
  return stack;
}

/** The handle of the page this component is in: the same object for the page's whole life. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** Whether this component is on screen: its page is the top page and every pager page around it is selected. */
export function useIsShown(): boolean {
  return useContext(ShownContext);
}

/** What is inside is on screen while `shown` and while what holds it is (a pager page inside a page). */
export function ShownWhen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useIsShown();
  return <ShownContext.Provider value={shown && outer}>{children}</ShownContext.Provider>;
}

/** Renders every page (lower ones stay mounted, out of reach) and the dialogs above them. */
export function NavigatorView({ stack }: { stack: PageStack }) {
  const { pages, dialogs } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <NavigatorContext.Provider value={stack}>
      {pages.map((entry, index) => (
        <PageView key={entry.id} entry={entry} place={placeOf(index, pages.length)} covered={dialogs.length > 0} />
      ))}
      {dialogs.map((dialog, index) => (
        <div
          key={dialog.id}
          className="dialog-scrim"
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.options.dismissOnOutsideTap) dialog.close();
          }}
        >
          <FocusScope
            focusKey={`dialog-${dialog.id}`}
            active={index === dialogs.length - 1}
            preferredChildFocusKey={dialog.options.firstFocusKey}
            className="dialog-focus"
          >
            {dialog.render(dialog.close)}
          </FocusScope>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

/** Where a page is in the stack: on top, right under the top one, or deeper. */
type Place = 'top' | 'beneath' | 'deeper';

const placeOf = (index: number, count: number): Place => (index === count - 1 ? 'top' : index === count - 2 ? 'beneath' : 'deeper');

/**
 * A page of the stack. The page right under the top one stays drawn under it (the top page is opaque and covers
 * the window), so that Back shows it without styling or painting it again; it is kept out of reach without
 * `inert`, whose change would restyle the whole page: hidden from assistive technology, its focus taken away
 * when a page goes over it, and any focus that lands in it later sent back (`outOfReach`, src/ui/reach.ts, and the focus guard in src/ui/focus.tsx).
 * Deeper pages, and the top page under a dialog, are inert; deeper pages are hidden too (see navigator.css).
 */
function PageView({ entry, place, covered }: { entry: PageEntry; place: Place; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const isTop = place === 'top';
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (place === 'beneath' && focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [place]);
  return (
    <div
      ref={ref}
      className={`page${isTop ? '' : ` page-below page-${place}`}`}
      inert={place === 'deeper' || (isTop && covered)}
      aria-hidden={!isTop || undefined}
    >
      <PageContext.Provider value={entry.handle}>
        <ShownContext.Provider value={isTop}>
          <FocusScope focusKey={`page-${entry.id}`} active={isTop && !covered} className="page-focus">
            <ErrorBoundary>{entry.element}</ErrorBoundary>
          </FocusScope>
        </ShownContext.Provider>
      </PageContext.Provider>
    </div>
  );
}
