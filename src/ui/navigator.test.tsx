/*
 * Drives a PageStack from outside through its own methods and checks the DOM that NavigatorView
 * draws for it. Tests that begin with setUp have a counter as home page, and its label doubles as
 * a record of state: "home 1" can only remain if that page stayed mounted after the click. Calls
 * that change the stack run inside act, because the view redraws through its store subscription
 * and the assertions read the DOM right after. Later groups cover reach and focus under the top
 * page, the page handle, and a page that throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { log } from '../platform/log';
import { Counter } from '../test/Counter';
import { NavigatorView, PageStack, ShownWhen, useIsShown, usePage, type PageHandle } from './navigator';

function CloseButton() {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.close()}>
      close me
    </button>
  );
}

function setUp() {
  const stack = new PageStack(<Counter label="home" />);
  render(<NavigatorView stack={stack} />);
  return stack;
}

/**
 * Counts by class: PageView puts page-below on every page except the top one, so the answer stays
 * 1 however deep the stack is.
 */
const visiblePages = () => document.querySelectorAll('.page:not(.page-below)').length;

describe('PageStack', () => {
  it('keeps lower pages mounted with their state while another page is on top', () => {
    const stack = setUp();
    fireEvent.click(screen.getByText('home 0'));
    act(() => stack.push(<Counter label="details" />));
    expect(screen.getByText('home 1', { ignore: '' })).toBeInTheDocument();
    expect(visiblePages()).toBe(1);
    act(() => stack.pop());
    expect(screen.getByText('home 1')).toBeVisible();
    expect(screen.queryByText(/details/)).toBeNull();
  });

  it('back closes the top dialog first, then the top page, and reports false on the home page', () => {
    const stack = setUp();
    act(() => stack.push(<Counter label="details" />));
    // The void drops the returned dialog handle, so that act gets a callback without a result.
    act(() => void stack.showDialog(() => <p>first</p>));
    act(() => void stack.showDialog(() => <p>second</p>));
    act(() => void stack.back());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => void stack.back());
    expect(screen.queryByText('first')).toBeNull();
    let handled = false;
    // The answer of back() is carried out through `handled`, since the callback itself returns
    // nothing. Both dialogs are gone by now, so this press reaches the details page.
    act(() => void (handled = stack.back()));
    expect(handled).toBe(true);
    expect(screen.queryByText(/details/)).toBeNull();
    // Only home is left and it has no back handler, so back() falls through to false and the stack
    // stays as it was.
    act(() => void (handled = stack.back()));
    expect(handled).toBe(false);
  });

  it('asks the top page first and lets it keep the back press', () => {
    const stack = setUp();
    const handler = vi.fn(() => true);
    function Guarded() {
      const page = usePage();
      // The effect returns the unregister function as its cleanup, so the handler leaves with the
      // component. The handle is one object for the page's life, so the effect does not register
      // again on a redraw.
      useEffect(() => page.onBack(handler), [page]);
      return <p>guarded</p>;
    }
    act(() => stack.push(<Guarded />));
    act(() => void stack.back());
    expect(handler).toHaveBeenCalledOnce();
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it("asks a page's latest back handler first, and the earlier one again once the latest is gone", () => {
    const stack = setUp();
    const calls: string[] = [];
    let page: PageHandle | undefined;
    function Guarded() {
      page = usePage();
      return <p>guarded</p>;
    }
    act(() => stack.push(<Guarded />));
    // push gives the array's new length, so the comma expression is what makes the handler answer
    // true. The answer matters: back() stops at the first handler that returns true, which is why
    // each press adds one entry to `calls`. Registering needs no act, as it changes the page's
    // entry without notifying the view.
    page!.onBack(() => (calls.push('earlier'), true));
    const unregister = page!.onBack(() => (calls.push('latest'), true));
    act(() => void stack.back());
    unregister();
    act(() => void stack.back());
    expect(calls).toEqual(['latest', 'earlier']);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('a dialog closes by tapping outside only when asked to', () => {
    const stack = setUp();
    act(() => void stack.showDialog(() => <p>sticky</p>));
    // The click is dispatched on the scrim itself, so target equals currentTarget and the dialog's
    // option alone decides whether it closes.
    fireEvent.click(document.querySelector('.dialog-scrim')!);
    expect(screen.getByText('sticky')).toBeInTheDocument();
    // Takes the sticky dialog away first; otherwise querySelector below would find its scrim, the
    // first in the document, instead of the loose one's.
    act(() => void stack.back());
    act(() => void stack.showDialog(() => <p>loose</p>, { dismissOnOutsideTap: true }));
    fireEvent.click(document.querySelector('.dialog-scrim')!);
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('replaces a page in place, so back returns to the page below it', () => {
    const stack = setUp();
    let gate!: ReturnType<typeof usePage>;
    function Gate() {
      gate = usePage();
      return <p>gate</p>;
    }
    act(() => stack.push(<Gate />));
    act(() => gate.replace(<Counter label="target" />));
    expect(screen.queryByText('gate')).toBeNull();
    // The old handle still answers after its page has gone, because it reads the closed flag of
    // its own entry. The target page has a new entry and handle.
    expect(gate.isClosed()).toBe(true);
    // The stack went from home, gate to home, target, so this one press is enough to reach home.
    act(() => void stack.back());
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('a page closes itself; the home page cannot be closed', () => {
    const stack = setUp();
    act(() => stack.push(<CloseButton />));
    fireEvent.click(screen.getByText('close me'));
    expect(screen.queryByText('close me')).toBeNull();
    // With one page left, pop() does nothing: it closes a page only while the stack holds more
    // than one.
    act(() => stack.pop());
    expect(screen.getByText('home 0')).toBeInTheDocument();
  });

  // Each row gives a name and the buttons left, bottom page first. The last two names exist on
  // every plain object, so a lookup in an object of routes would find something for them; here
  // anything but "/" must leave all three pages alone.
  it.each([
    ['/', ['home 1']],
    ['/details', ['home 1', 'details 0', 'top 0']],
    ['constructor', ['home 1', 'details 0', 'top 0']],
    ['__proto__', ['home 1', 'details 0', 'top 0']],
  ])('openNamed(%j) leaves the pages %j, the home page keeping its state', (name, left) => {
    const stack = setUp();
    fireEvent.click(screen.getByText('home 0'));
    act(() => stack.push(<Counter label="details" />));
    act(() => stack.push(<Counter label="top" />));
    act(() => stack.openNamed(name));
    // The pages below the top one are aria-hidden, and a query by role skips those unless `hidden`
    // is set.
    expect(screen.getAllByRole('button', { hidden: true }).map((button) => button.textContent)).toEqual(left);
    expect(screen.getByText(left.at(-1)!)).toBeVisible();
  });

  it('openNamed("/") on the home page alone changes nothing, and Back then leaves the app', () => {
    const stack = setUp();
    act(() => stack.openNamed('/'));
    expect(stack.getSnapshot().pages).toHaveLength(1);
    // Needs no act: on the home page alone back() returns false without notifying the view.
    expect(stack.back()).toBe(false);
  });
});

describe('the pages under the top one', () => {
  const pageOf = (label: string) => screen.getByText(label).closest('.page')!;

  it('keeps the page right under the top one drawn, hidden from assistive technology but not inert; deeper pages are inert and hidden', () => {
    const stack = setUp();
    act(() => stack.push(<Counter label="details" />));
    act(() => stack.push(<Counter label="actor" />));
    const states = (...labels: string[]) =>
      labels.map((label) => {
        const page = pageOf(label);
        return [page.className, page.hasAttribute('inert'), page.getAttribute('aria-hidden')];
      });
    // With three pages, index 0 is deeper, index 1 (3 - 2) is beneath and index 2 is the top. The
    // null means that the aria-hidden attribute is absent, not "false".
    expect(states('home 0', 'details 0', 'actor 0')).toEqual([
      ['page page-below page-deeper', true, 'true'],
      ['page page-below page-beneath', false, 'true'],
      ['page', false, null],
    ]);
    act(() => stack.pop());
    // Two pages remain, so home at index 0 (2 - 2) moves from deeper to beneath and loses `inert`.
    expect(states('home 0', 'details 0')).toEqual([
      ['page page-below page-beneath', false, 'true'],
      ['page', false, null],
    ]);
  });

  it('takes the focus from the page a new page goes over, and takes away a focus that lands in it later', () => {
    const stack = setUp();
    const home = screen.getByText('home 0');
    act(() => home.focus());
    act(() => stack.push(<Counter label="details" />));
    // PageView's layout effect has blurred the counter as home became the page beneath, which
    // leaves the body as the active element.
    expect(document.activeElement).toBe(document.body);
    act(() => home.focus());
    // That effect runs only when a page's place changes, and here it does not, so this later focus
    // has to be taken away by other means.
    expect(home).not.toHaveFocus();
    act(() => stack.pop());
    act(() => home.focus());
    expect(home).toHaveFocus();
  });
});

describe('Tab on the top page', () => {
  /** A page with the controls "a 0" and "b 0" pushed over home. */
  const pushTwoControls = () => {
    // Home's own button stays in the document beneath this page and is not inert, so the browser's
    // Tab order alone could lead into it.
    const stack = setUp();
    act(() =>
      stack.push(
        <>
          <Counter label="a" />
          <Counter label="b" />
        </>,
      ),
    );
  };

  it.each([
    ['past the last control, Tab', 'b 0', false, 'a 0'],
    ['before the first control, Shift+Tab', 'a 0', true, 'b 0'],
    ['with the focus on the page body, Tab', null, false, 'a 0'],
    ['with the focus on the page body, Shift+Tab', null, true, 'b 0'],
  ])('%s goes round to the other end of the page, not into the page beneath', (_, from, shiftKey, to) => {
    pushTwoControls();
    if (from) act(() => screen.getByText(from).focus());
    // fireEvent returns false when a listener called preventDefault, so the negation reads as "the
    // app handled this Tab itself".
    const handled = !fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
    expect(handled).toBe(true);
    expect(screen.getByText(to)).toHaveFocus();
  });

  it('leaves a Tab between two controls of the page to the browser', () => {
    pushTwoControls();
    act(() => screen.getByText('a 0').focus());
    // True means that nobody prevented the default. A dispatched key event does not move the focus
    // by itself, so the focus staying on "a 0" shows that the app did not move it either.
    expect(fireEvent.keyDown(document.activeElement!, { key: 'Tab' })).toBe(true);
    expect(screen.getByText('a 0')).toHaveFocus();
  });
});

describe("a page's handle and whether it is shown", () => {
  /** Every render's page handle and shown state, in order. */
  const seen: { handle: PageHandle; shown: boolean }[] = [];
  function Probe() {
    // Recorded during render, so `seen` holds one entry per render of the probe.
    seen.push({ handle: usePage(), shown: useIsShown() });
    return null;
  }
  beforeEach(() => void (seen.length = 0));

  it('keeps one handle for the page while other pages cover it and close, and tells when it is shown', () => {
    const stack = new PageStack(<Probe />);
    render(<NavigatorView stack={stack} />);
    act(() => stack.push(<p>above</p>));
    act(() => stack.pop());
    // The probe's element stays the same object, so it draws again only when its shown state
    // changes: on mount, when covered, and when uncovered.
    expect(seen.map(({ shown }) => shown)).toEqual([true, false, true]);
    expect(new Set(seen.map(({ handle }) => handle)).size).toBe(1);
  });

  // Shown is the AND of both inputs: a selected pager page under another page is as hidden as an
  // unselected one on top.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('a pager page selected: %s, its page on top: %s, is shown: %s', (selected, onTop, shown) => {
    const stack = new PageStack(
      <ShownWhen shown={selected}>
        <Probe />
      </ShownWhen>,
    );
    render(<NavigatorView stack={stack} />);
    if (!onTop) act(() => stack.push(<p>above</p>));
    expect(seen.at(-1)?.shown).toBe(shown);
  });
});

describe('a page that throws while rendering', () => {
  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'title')");
  }

  it('shows "Error: " and the failure in place of that page only, logs it, and Back closes it', () => {
    const line = vi.spyOn(log, 'line').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = setUp();
    act(() => stack.push(<Broken />));
    // The thrown error turns into "TypeError: ..." by itself and the page puts "Error: " before
    // it, hence the two prefixes. The logged line carries only the first of these.
    const text = "Error: TypeError: Cannot read properties of undefined (reading 'title')";
    expect(screen.getByText(text)).toBeVisible();
    expect(line).toHaveBeenCalledWith(`A page failed while rendering: TypeError: Cannot read properties of undefined (reading 'title')`);

    act(() => void stack.back());
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('home 0')).toBeVisible();
    // Each page has an error boundary of its own, keyed by the entry's id, so the earlier failure
    // does not carry over to a new page.
    act(() => stack.push(<Counter label="next" />));
    expect(screen.getByText('next 0')).toBeVisible();
    vi.restoreAllMocks();
  });
});
