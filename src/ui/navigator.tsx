import {
  createContext,
  useContext,
  useMemo,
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
  element: ReactElement;
  closed: boolean;
  backHandler: (() => boolean) | null;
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
    this.pages = [{ id: 0, element: home, closed: false, backHandler: null }];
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
    this.pages.push({ id: this.nextId++, element: page, closed: false, backHandler: null });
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
    this.pages[index] = { id: this.nextId++, element: page, closed: false, backHandler: null };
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
    if (top?.backHandler?.()) return true;
    if (top && this.pages.length > 1) {
      this.closePage(top);
      return true;
    }
    return false;
  }

  /** The page handle that components inside a page reach through usePage(). */
  handleFor(entry: PageEntry, isTop: boolean): PageHandle {
    return {
      isTop,
      isClosed: () => entry.closed,
      close: () => this.closePage(entry),
      replace: (page) => this.replacePage(entry, page),
      onBack: (handler) => {
        entry.backHandler = handler;
      },
    };
  }
}

export interface PageHandle {
  /** True while this page is the top page (no other page above it). */
  readonly isTop: boolean;
  isClosed(): boolean;
  close(): void;
  /** Puts another page in this page's place; this page leaves the history. */
  replace(page: ReactElement): void;
  /** A handler that the system back asks first while this page is on top; true means it was handled. */
  onBack(handler: (() => boolean) | null): void;
}

/** Holds the app's navigator, for pushes and dialogs made outside any page. Null until the app root exists. */
export const rootNavigator: { current: Navigator | null } = { current: null };

/** Whether what is inside is on screen: its page on top and, inside a pager, its pager page selected. */
export const ShownContext = createContext(true);

const NavigatorContext = createContext<PageStack | null>(null);
const PageContext = createContext<PageHandle | null>(null);

export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator outside the navigator');
  return stack;
}

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** Renders every page (lower ones stay mounted, hidden) and the dialogs above them. */
export function NavigatorView({ stack }: { stack: PageStack }) {
  const { pages, dialogs } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <NavigatorContext.Provider value={stack}>
      {pages.map((entry, index) => (
        <PageView key={entry.id} stack={stack} entry={entry} isTop={index === pages.length - 1} covered={dialogs.length > 0} />
      ))}
      {dialogs.map((dialog, index) => (
        <div
          key={dialog.id}
          className="dialog-scrim"
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.options.dismissOnOutsideTap) dialog.close();
          }}
        >
          <FocusScope focusKey={`dialog-${dialog.id}`} active={index === dialogs.length - 1} className="dialog-focus">
            {dialog.render(dialog.close)}
          </FocusScope>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageView({ stack, entry, isTop, covered }: { stack: PageStack; entry: PageEntry; isTop: boolean; covered: boolean }) {
  const handle = useMemo(() => stack.handleFor(entry, isTop), [stack, entry, isTop]);
  return (
    <div className={`page${isTop ? '' : ' page-below'}`} inert={!isTop || covered} aria-hidden={!isTop || undefined}>
      <PageContext.Provider value={handle}>
        <ShownContext.Provider value={isTop}>
          <FocusScope focusKey={`page-${entry.id}`} active={isTop && !covered} className="page-focus">
            <ErrorBoundary>{entry.element}</ErrorBoundary>
          </FocusScope>
        </ShownContext.Provider>
      </PageContext.Provider>
    </div>
  );
}
