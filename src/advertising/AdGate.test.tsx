/*
 * Tests the gate on a real page stack with the ad manager mocked, so no ad service takes part. A
 * test opens a gate over a home page, may settle the pending ad request through the shared
 * `answer`, then checks the stack's pages and the screen. `answer` is set only when a show method
 * is called, so the gate has to be opened first.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorView, PageStack, type PageHandle } from '../ui/navigator';
import { AdGate, type AdKind } from './AdGate';
import { AdManager } from './adManager';

vi.mock('./adManager', () => ({ AdManager: { showInterstitial: vi.fn(), showRewarded: vi.fn() } }));

const showInterstitial = vi.mocked(AdManager.showInterstitial);
const showRewarded = vi.mocked(AdManager.showRewarded);

function Home() {
  return <p>home</p>;
}
/**
 * A mock component, so tests can prove it was never rendered; creating its element in `openGate`
 * doesn't call it.
 */
const Target = vi.fn(() => <p>target</p>);

let answer: (shown: boolean) => Promise<void>;

beforeEach(() => {
  Target.mockClear();
  for (const show of [showInterstitial, showRewarded]) {
    show.mockReset().mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          // Resolving inside an async `act` flushes the gate's promise callback and the renders it
          // causes, so assertions can directly follow `await answer(...)`.
          answer = (shown) => act(async () => resolve(shown));
        }),
    );
  }
});

function openGate(kind: AdKind, { strict = false } = {}): PageStack {
  const stack = new PageStack(<Home />);
  render(<NavigatorView stack={stack} />, { reactStrictMode: strict });
  act(() => stack.push(<AdGate kind={kind} target={<Target />} />));
  return stack;
}

const pageTypes = (stack: PageStack) => stack.getSnapshot().pages.map((page) => page.element.type);

describe('AdGate', () => {
  it.each([
    ['interstitial', 'interstitial', showInterstitial, showRewarded],
    ['rewarded', 'rewarded', showRewarded, showInterstitial],
    ['rewarded for any other value', 7, showRewarded, showInterstitial],
  ])('asks for an %s ad, then puts the target in its place', async (_kind, kind, asked, notAsked) => {
    // The cast lets 7 past the type check; the gate compares only with 'interstitial', so 7 takes
    // the rewarded branch.
    const stack = openGate(kind as AdKind);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(notAsked).not.toHaveBeenCalled();
    expect(Target).not.toHaveBeenCalled();

    await answer(true);
    expect(pageTypes(stack)).toEqual([Home, Target]);
    expect(screen.getByText('target')).toBeVisible();

    // The target replaced the gate instead of going on top of it: [Home, AdGate] became [Home,
    // Target], so one Back leaves [Home].
    act(() => void stack.back());
    expect(pageTypes(stack)).toEqual([Home]);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('passes its own page to the ad manager', () => {
    const stack = openGate('rewarded');
    const page = showRewarded.mock.calls[0][0] as PageHandle;
    expect(page.isClosed()).toBe(false);
    act(() => void stack.back());
    expect(page.isClosed()).toBe(true);
  });

  it('says "Ad not shown" and never creates the target when no ad was shown', async () => {
    const stack = openGate('interstitial');
    await answer(false);

    expect(screen.getByText('Ad not shown')).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(pageTypes(stack)).toEqual([Home, AdGate]);
    expect(Target).not.toHaveBeenCalled();
  });

  it('asks for one ad even when its effects run twice', async () => {
    const stack = openGate('rewarded', { strict: true });
    expect(showRewarded).toHaveBeenCalledTimes(1);

    await answer(true);
    expect(stack.getSnapshot().pages).toHaveLength(2);
    expect(screen.getByText('target')).toBeVisible();
  });

  // Going back unmounts the gate, and its effect cleanup clears `live`; the late true then neither
  // sets state nor replaces a page.
  it('drops an answer that arrives after the user left', async () => {
    const stack = openGate('rewarded');
    act(() => void stack.back());
    await answer(true);

    expect(pageTypes(stack)).toEqual([Home]);
    expect(Target).not.toHaveBeenCalled();
  });
});
