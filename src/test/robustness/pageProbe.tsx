import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Component, type ReactElement, type ReactNode } from 'react';
import fc from 'fast-check';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { fetchCatalogueDocument } from '../../catalogue/client';
import { CatalogueError } from '../../catalogue/errors';
import type { JsonObject } from '../../catalogue/json';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { NavigatorView, PageStack } from '../../ui/navigator';
import { PWNED, textsIn } from './badDocuments';

/**
 * Renders one page with bad data and lists everything that went wrong: errors thrown or reported, code from
 * the data that ran, markup that could run it, addresses with a scheme other than http(s), a spinner left
 * alone once every answer was processed, an empty page, and links handed on that the data did not hold.
 * Then presses the page's buttons (tap and long press) and checks the same after each press.
 */

interface PlatformSpies {
  windowOpen: MockInstance<typeof window.open>;
  openExternal: MockInstance<typeof links.openExternal>;
  shareText: MockInstance<typeof share.shareText>;
  writeText: MockInstance<typeof clipboard.writeText>;
}

/** The spies of the test under way. */
const spies = {} as PlatformSpies;
let reported: string[] = [];
const report = (what: string) => (error: unknown) => reported.push(`${what}: ${failureWithStack(error)}`);
const onWindowError = (event: ErrorEvent) => report('window error')(event.error ?? event.message);
const onRejection = report('unhandled rejection');

/** A failure with the first lines of its stack, to find where it came from. */
function failureWithStack(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack?.split('\n').slice(1, 4).join('\n')}` : String(error);
}

/** YouTube's player script, as far as the trailers page uses it: every player is ready at once. */
/**
 * Call at the top of a test file. Around each test: spies on the platform's link, share and clipboard facilities
 * (the real link facility runs, with window.open spied), silences the diagnostic log, records console.error and
 * uncaught errors, and gives scrolling lists a viewport (jsdom lays nothing out). Gives the spies of the test
 * under way.
 */
export function watchPlatformInEachTest(): Readonly<PlatformSpies> {
  beforeEach(startWatching);
  afterEach(stopWatching);
  return spies;
}

function startWatching(): void {
  Object.assign(spies, {
    windowOpen: vi.spyOn(window, 'open').mockReturnValue(null),
    openExternal: vi.spyOn(links, 'openExternal'),
    shareText: vi.spyOn(share, 'shareText').mockResolvedValue(),
    writeText: vi.spyOn(clipboard, 'writeText').mockResolvedValue(),
  } satisfies PlatformSpies);
  vi.spyOn(log, 'line').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => reported.push(`console.error: ${args.map(String).join(' ')}`));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroll-y') ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroll-y') ? 400 : 0;
  });
  // The items of a lazy list, measured as they are built: a browser gives them their laid-out height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 150 : 0;
  });
  window.addEventListener('error', onWindowError);
  process.on('unhandledRejection', onRejection);
}

function stopWatching(): void {
  window.removeEventListener('error', onWindowError);
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
}

type Answer = JsonObject | undefined;

/**
 * Answers the catalogue requests (the test file mocks '../../catalogue/client'): `documents` by request URL,
 * `byId` by identifier. Anything else fails as an unreachable server would, so pages opened by a press show
 * their error text.
 */
export function serve(documents: (url: string) => Answer, byId: (identifier: string) => Answer = () => undefined): void {
  const missing = () => Promise.reject(new CatalogueError('An error occurred: not served in this test'));
  vi.mocked(fetchCatalogueDocument).mockImplementation((request, options) => {
    const answer = options?.listEntry ? byId(request.key) : documents(request.url);
    return answer ? Promise.resolve(answer) : missing();
  });
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    report('render error')(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Lets every answer, store read and effect run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 4; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Taps per kind of button (see kindedButtons), so that long lists stay quick. */
const TAPS_PER_KIND = 2;

/** Runs per property: enough to meet every kind of mutation on a page, few enough for a quick folder. */
const RUNS = 40;
/** Time limit of one property test. */
export const PROPERTY_TIME_LIMIT_MS = 60_000;

/** Checks the property for RUNS values of the arbitrary. */
export function checkProperty<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => Promise<void>): Promise<void> {
  return fc.assert(fc.asyncProperty(arbitrary, check), { numRuns: RUNS });
}

/**
 * Opens the page over a placeholder home page, checks it, presses its buttons, and gives every problem found
 * (none: an empty list). `data` is everything the run served, which the links handed on must come from.
 */
export async function probePage(
  page: ReactElement,
  data: unknown,
  {
    then,
    press = true,
    mayBeEmpty = false,
  }: {
    /** An input made once the page has settled (with Testing Library's events), before its buttons are pressed. */
    then?: () => void;
    press?: boolean;
    /** The page has nothing to show for this data, as designed. */
    mayBeEmpty?: boolean;
  } = {},
): Promise<string[]> {
  reported = [];
  delete (window as unknown as Record<string, unknown>)[PWNED];
  Object.values(spies).forEach((spy) => spy.mockClear());
  const stack = new PageStack(<p>home page</p>);
  stack.push(page);
  const problems: string[] = [];
  const check = (when: string) => {
    const found = [...reported.splice(0), ...domProblems()];
    if (stack.getSnapshot().pages.length >= 2) found.push(...contentProblems(pageElement(), mayBeEmpty));
    problems.push(...found.map((problem) => `${when}: ${problem}`));
  };
  try {
    render(
      <Boundary>
        <NavigatorView stack={stack} />
      </Boundary>,
      { onCaughtError: report('caught error'), onRecoverableError: report('recoverable error') },
    );
    await settle();
    check('opened');
    if (then) {
      then();
      await settle();
      check('after the first input');
    }
    if (press) await pressEach(stack, check);
    problems.push(...handedOnProblems(textsIn(data)));
  } finally {
    cleanup();
    // What a failed run added outside the rendered tree must not count against the next run.
    document.querySelectorAll('script').forEach((script) => script.remove());
  }
  return problems;
}

/** The page under test: the second page of the stack (the first is the placeholder home). */
function pageElement(): HTMLElement {
  return document.querySelectorAll<HTMLElement>('.page')[1];
}

async function pressEach(stack: PageStack, check: (when: string) => void): Promise<void> {
  const seen = new Map<string, number>();
  const targets: { kind: string; ordinal: number }[] = [];
  const page = pageElement();
  for (const { kind } of page ? kindedButtons(page) : []) {
    const ordinal = seen.get(kind) ?? 0;
    seen.set(kind, ordinal + 1);
    if (ordinal < TAPS_PER_KIND) targets.push({ kind, ordinal });
  }
  for (const { kind, ordinal } of targets) {
    for (const how of ['tap', 'long press'] as const) {
      const page = pageElement();
      const button = page && kindedButtons(page).filter((candidate) => candidate.kind === kind)[ordinal]?.button;
      if (!button || (how === 'long press' && (ordinal > 0 || !hasLongPress(button)))) continue;
      act(() => (how === 'tap' ? fireEvent.click(button) : longPress(button)));
      await settle();
      check(`after a ${how} on "${button.getAttribute('aria-label') ?? button.textContent?.slice(0, 40)}" (${button.className})`);
      // Back to the page under test: close what the press opened.
      act(() => {
        while (stack.getSnapshot().dialogs.length > 0) stack.back();
        while (stack.getSnapshot().pages.length > 2) stack.pop();
      });
    }
  }
}

/**
 * The enabled buttons of a page with their kind: the items of one list (buttons of one class in one parent)
 * are one kind; a button on its own is a kind by its class and its name.
 */
function kindedButtons(page: HTMLElement): { button: HTMLButtonElement; kind: string }[] {
  const buttons = buttonsOf(page).map((button) => ({ button, className: button.className }));
  const inList = new Map<Element | null, Map<string, number>>();
  for (const { button, className } of buttons) {
    const classes = inList.get(button.parentElement) ?? new Map<string, number>();
    classes.set(className, (classes.get(className) ?? 0) + 1);
    inList.set(button.parentElement, classes);
  }
  return buttons.map(({ button, className }) => ({
    button,
    kind:
      inList.get(button.parentElement)!.get(className)! > 1
        ? className
        : `${className}|${button.getAttribute('aria-label') ?? button.textContent}`,
  }));
}

/** The enabled buttons of a page, but not its back arrows (they close the page under test). */
function buttonsOf(page: HTMLElement): HTMLButtonElement[] {
  return [...page.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')].filter(
    (button) => button.getAttribute('aria-label') !== 'Back',
  );
}

/**
 * Whether the control has a long press of its own: Focusable then also handles the context menu. Elsewhere a
 * long press is a tap, which the taps already cover.
 */
function hasLongPress(button: HTMLElement): boolean {
  // fireEvent answers false when a handler prevented the event's default.
  return !fireEvent.contextMenu(button);
}

function longPress(button: HTMLElement): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(button);
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  } finally {
    vi.useRealTimers();
  }
}

/** The attributes that make the browser load or open an address. */
const ADDRESSES: readonly [string, string][] = [
  ['img[src]', 'src'],
  ['a[href]', 'href'],
  ['iframe[src]', 'src'],
  ['video[src]', 'src'],
  ['video[poster]', 'poster'],
  ['source[src]', 'src'],
];

/**
 * An http or https address. A relative path counts when `relative` is set: the browser resolves it against
 * the page, so it loads from the app's own origin.
 */
function isWebAddress(address: string, { relative = true } = {}): boolean {
  try {
    const { protocol } = relative ? new URL(address, document.baseURI) : new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function domProblems(): string[] {
  const problems: string[] = [];
  const ran = (window as unknown as Record<string, unknown>)[PWNED];
  if (ran !== undefined) problems.push(`a script from the data ran (${String(ran)})`);
  for (const script of document.querySelectorAll('script')) problems.push(`a <script> element: ${script.outerHTML.slice(0, 120)}`);
  for (const element of document.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      if (/^on/i.test(name) || name === 'srcdoc') problems.push(`<${element.localName} ${name}="${value.slice(0, 80)}">`);
      if (name === 'style' && /url\(|javascript:|expression\(/i.test(value)) problems.push(`a style with an address: ${value.slice(0, 80)}`);
    }
  }
  for (const [selector, attribute] of ADDRESSES) {
    for (const element of document.querySelectorAll(selector)) {
      const address = element.getAttribute(attribute) ?? '';
      if (!isWebAddress(address)) problems.push(`<${element.localName} ${attribute}="${address.slice(0, 80)}">`);
    }
  }
  return problems;
}

function contentProblems(page: HTMLElement | undefined, mayBeEmpty: boolean): string[] {
  if (!page) return ['the page under test is gone'];
  const problems: string[] = [];
  const spinners = [...page.querySelectorAll('[role=progressbar]')].filter((spinner) => !spinner.closest('.network-image'));
  if (spinners.length > 0) problems.push('a spinner is left although every answer has been processed');
  if (!mayBeEmpty && page.textContent?.trim() === '' && !page.querySelector('button, img, [role=region], .network-image')) {
    problems.push('the page is empty');
  }
  return problems;
}

/** Links handed to the platform come from the data as they were; the browser only ever opens web addresses. */
function handedOnProblems(texts: Set<string>): string[] {
  const problems: string[] = [];
  const handed = [
    ['links.openExternal', spies.openExternal],
    ['share.shareText', spies.shareText],
    ['clipboard.writeText', spies.writeText],
  ] as const;
  for (const [name, spy] of handed) {
    for (const [text] of spy.mock.calls) if (!texts.has(text)) problems.push(`${name} got "${text.slice(0, 80)}", which the data does not hold`);
  }
  for (const [address] of spies.windowOpen.mock.calls) {
    if (!isWebAddress(String(address), { relative: false })) problems.push(`window.open("${String(address).slice(0, 80)}")`);
  }
  return problems;
}
