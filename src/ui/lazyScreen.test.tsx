import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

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

  it('shows the error when the code cannot be fetched, and tries again the next time', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Counter);
    const Lazy = lazyScreen(load);
    const first = render(<Lazy label="Page" />);
    expect(await screen.findByText('Error: TypeError: Failed to fetch dynamically imported module')).toBeInTheDocument();
    first.unmount();

    render(<Lazy label="Page" />);
    expect(await screen.findByRole('button')).toHaveTextContent('Page 0');
  });
});
