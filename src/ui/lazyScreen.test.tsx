import { act, render, screen } from '@testing-library/react';
import { Counter } from '../test/Counter';
import { lazyScreen, prefetchScreens } from './lazyScreen';
import { ShownWhen } from './navigator';

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, then the screen with its props', async () => {
    let arrive!: (screen: typeof Counter) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    render(<Lazy label="Page" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => arrive(Counter));
    expect(screen.getByRole('button')).toHaveTextContent('Page 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches the code once and shows it at once the next time', async () => {
    const load = vi.fn(async () => Counter);
    const Lazy = lazyScreen(load);
    const first = render(<Lazy label="A" />);
    await screen.findByText('A 0');
    first.unmount();

    render(<Lazy label="B" />);
    expect(screen.getByRole('button')).toHaveTextContent('B 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen (and its state) when it is built again', async () => {
    const Lazy = lazyScreen(async () => Counter);
    const view = render(<Lazy label="Page" />);
    const button = await screen.findByRole('button');
    act(() => button.click());
    view.rerender(<Lazy label="Page" />);
    expect(screen.getByRole('button')).toHaveTextContent('Page 1');
  });

  const FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';
  const failingOnce = () =>
    vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://app/Page-1.js'))
      .mockResolvedValueOnce(Counter);

  it('says so in plain words when the code cannot be fetched, and Retry fetches it again', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    render(<Lazy label="Page" />);
    expect(await screen.findByText(FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByRole('button', { name: 'Page 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again the next time it is built', async () => {
    const Lazy = lazyScreen(failingOnce());
    const first = render(<Lazy label="Page" />);
    await screen.findByText(FAILED_TEXT);
    first.unmount();

    render(<Lazy label="Page" />);
    expect(await screen.findByRole('button')).toHaveTextContent('Page 0');
  });

  it('tries again when it is shown again after being hidden (a tab page that is kept)', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    const shownAs = (shown: boolean) => (
      <ShownWhen shown={shown}>
        <Lazy label="Tab" />
      </ShownWhen>
    );
    const view = render(shownAs(true));
    await screen.findByText(FAILED_TEXT);
    view.rerender(shownAs(false));
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(shownAs(true));
    expect(await screen.findByRole('button', { name: 'Tab 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetchScreens fetches the code ahead, once, so that the screen opens without a fetch', async () => {
    const load = vi.fn(async () => Counter);
    const Lazy = lazyScreen(load);
    const pauses = vi.fn(async () => {});
    await prefetchScreens(pauses);
    await prefetchScreens(pauses);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy label="Ahead" />);
    expect(screen.getByRole('button')).toHaveTextContent('Ahead 0');
  });

  it('prefetchScreens goes on past a screen whose code fails, which is fetched again when shown', async () => {
    const failing = failingOnce();
    const Failing = lazyScreen(failing);
    const other = vi.fn(async () => Counter);
    lazyScreen(other);
    await prefetchScreens(async () => {});
    expect(other).toHaveBeenCalledOnce();
    render(<Failing label="Later" />);
    expect(await screen.findByRole('button')).toHaveTextContent('Later 0');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
