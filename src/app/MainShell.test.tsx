import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ConnectionKind } from '../platform/connectivity';
import { NavigatorView, PageStack } from '../ui/navigator';
import { MainShell } from './MainShell';

/** Stand-ins for the tab screens: each counts its mounts and holds a counter of its own. */
const { standIn, mounts } = vi.hoisted(() => {
  const mounts: Record<string, number> = {};
  const standIn = async (name: string) => {
    const { createElement, useEffect, useState } = await import('react');
    return function StandIn() {
      const [count, setCount] = useState(0);
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return createElement('button', { onClick: () => setCount(count + 1) }, `${name} ${count}`);
    };
  };
  return { standIn, mounts };
});
vi.mock('../browsing/HomeScreen', async () => ({ HomeScreen: await standIn('home') }));
vi.mock('../browsing/SearchScreen', async () => ({ SearchScreen: await standIn('search') }));
vi.mock('../library/MyListScreen', async () => ({ MyListScreen: await standIn('my list') }));
vi.mock('../library/HistoryScreen', async () => ({ HistoryScreen: await standIn('history') }));

/** The connectivity monitor, driven by the test: the first check's answer, then reports of changes. */
const network = vi.hoisted(() => ({
  firstCheck: 'wifi' as ConnectionKind,
  report: (_kind: ConnectionKind) => {},
}));
vi.mock('../platform/connectivity', () => ({
  connectivity: {
    check: () => Promise.resolve(network.firstCheck),
    onChange: (listener: (kind: ConnectionKind) => void) => {
      network.report = listener;
      return () => {};
    },
  },
}));

beforeEach(() => {
  network.firstCheck = 'wifi';
  for (const name of Object.keys(mounts)) delete mounts[name];
});

async function openShell(): Promise<PageStack> {
  const stack = new PageStack(<MainShell />);
  render(<NavigatorView stack={stack} />);
  await act(async () => {}); // the first connectivity check answers
  return stack;
}

/** Presses the system back; true when the app handled it. */
function pressBack(stack: PageStack): boolean {
  let handled = false;
  act(() => {
    handled = stack.back();
  });
  return handled;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** The page a stand-in is on is shown when it is neither unmounted nor hidden. */
const shownPage = () => screen.getAllByRole('button', { name: /^(home|search|my list|history) \d+$/ });

describe('tab bar', () => {
  const labels = ['Home', 'Discover', 'My List', 'History'];

  it.each([
    ['Home', 'home 0'],
    ['Discover', 'search 0'],
    ['My List', 'my list 0'],
    ['History', 'history 0'],
  ])('selecting %s draws only its label and shows its page', async (name, page) => {
    await openShell();
    await userEvent.click(tab('History'));
    await userEvent.click(tab(name));

    for (const label of labels) {
      const selected = label === name;
      expect(tab(label)).toHaveAttribute('aria-selected', String(selected));
      expect(tab(label)).toHaveClass('tab-bar-item');
      expect(within(tab(label)).queryByText(label) !== null).toBe(selected);
    }
    expect(shownPage().map((button) => button.textContent)).toEqual([page]);
  });

  it('starts on Home with the four tabs in order, each named whether or not its label is drawn', async () => {
    await openShell();

    expect(screen.getAllByRole('tab').map((item) => item.getAttribute('aria-label'))).toEqual(labels);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(shownPage().map((button) => button.textContent)).toEqual(['home 0']);
  });
});

describe('back', () => {
  it('returns from another tab to Home, and is left to the system on Home', async () => {
    const stack = await openShell();
    await userEvent.click(tab('History'));

    expect(pressBack(stack)).toBe(true);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();

    expect(pressBack(stack)).toBe(false);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('is not the shell’s business while another page is on top', async () => {
    const stack = await openShell();
    await userEvent.click(tab('Discover'));
    act(() => stack.push(<p>details</p>));

    pressBack(stack);
    expect(stack.getSnapshot().pages).toHaveLength(1);
    expect(tab('Discover')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('tab pages', () => {
  /** Shows the tab `name`, counts once on its page, then shows the tab `other`. */
  async function countOnceThenShow(name: string, page: string, other: string): Promise<void> {
    await openShell();
    await userEvent.click(tab(name));
    await userEvent.click(screen.getByRole('button', { name: `${page} 0` }));
    await userEvent.click(tab(other));
  }

  it.each([
    ['Home', 'home'],
    ['Discover', 'search'],
  ])('%s keeps its state, hidden, while other tabs are shown', async (name, page) => {
    await countOnceThenShow(name, page, 'My List');

    const kept = screen.getByText(`${page} 1`);
    expect(kept.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: `${page} 1` })).toBeNull();

    await userEvent.click(tab(name));
    expect(screen.getByRole('button', { name: `${page} 1` })).toBe(kept);
    expect(mounts[page]).toBe(1);
  });

  it.each([
    ['My List', 'my list'],
    ['History', 'history'],
  ])('%s is built afresh each time its tab is shown', async (name, page) => {
    await countOnceThenShow(name, page, 'Home');

    expect(screen.queryByText(`${page} 1`)).toBeNull();

    await userEvent.click(tab(name));
    expect(screen.getByRole('button', { name: `${page} 0` })).toBeInTheDocument();
    expect(mounts[page]).toBe(2);
  });

  it('does not build Discover before its tab is first shown', async () => {
    await openShell();
    await userEvent.click(tab('History'));

    expect(mounts.search).toBeUndefined();
  });

  it('opens About from the button on Home; no tab is selected there, and back returns to Home', async () => {
    const stack = await openShell();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));

    expect(screen.getByRole('heading', { name: 'About US' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').filter((item) => item.getAttribute('aria-selected') === 'true')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();

    expect(pressBack(stack)).toBe(true);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('heading', { name: 'About US' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('shows the About button on Home only', async () => {
    await openShell();
    await userEvent.click(tab('Discover'));

    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });
});

describe('connectivity', () => {
  const ribbon = () => screen.queryByText('No Internet Connection', { selector: '.no-connection-ribbon-band' });
  const dialogs = () => screen.queryAllByRole('alertdialog', { name: 'No Internet Connection' });
  const report = (kind: ConnectionKind) => act(() => network.report(kind));

  it.each<ConnectionKind>(['wifi', 'ethernet'])('shows neither ribbon nor dialog on %s', async (kind) => {
    network.firstCheck = kind;
    await openShell();

    expect(ribbon()).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('shows the ribbon and the dialog when the first check finds no connection', async () => {
    network.firstCheck = 'none';
    await openShell();

    expect(ribbon()).toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('You need an active internet connection to use this app.');
  });

  it('stacks a dialog per loss; regaining removes the ribbon only; OK closes one dialog', async () => {
    await openShell();
    report('none');
    report('wifi');

    expect(ribbon()).toBeNull();
    expect(dialogs()).toHaveLength(1);

    report('none');
    expect(ribbon()).toBeInTheDocument();
    expect(dialogs()).toHaveLength(2);

    await userEvent.click(within(dialogs()[1]).getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(1);
    expect(ribbon()).toBeInTheDocument();
  });

  it('keeps the dialog up on a tap outside it; the system back closes it', async () => {
    const stack = await openShell();
    report('none');

    await userEvent.click(dialogs()[0].closest('.dialog-scrim')!);
    expect(dialogs()).toHaveLength(1);

    pressBack(stack);
    expect(dialogs()).toEqual([]);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves the tabs usable while offline', async () => {
    await openShell();
    report('none');
    await userEvent.click(within(dialogs()[0]).getByRole('button', { name: 'OK' }));
    await userEvent.click(tab('History'));

    expect(ribbon()).toBeInTheDocument();
    expect(shownPage().map((button) => button.textContent)).toEqual(['history 0']);
  });
});
