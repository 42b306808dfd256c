import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NetworkImage } from './NetworkImage';

/** The page's intersection observer, told by each test where the images are. */
let seeIntersections: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
class FakeIntersectionObserver {
  constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    seeIntersections = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('NetworkImage', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterAll(() => vi.unstubAllGlobals());

  it('shows a spinner while loading, then the image', () => {
    const { container } = render(<NetworkImage src="https://img.example.com/p.jpg" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('img')).toHaveClass('is-loaded');
  });

  it('takes the spinner away once it has faded out, the image staying', () => {
    const { container } = render(<NetworkImage src="https://img.example.com/p.jpg" />);
    const placeholder = container.querySelector('.network-image-placeholder')!;
    // A fade of something inside does not count; its own fade does, and only once the image is in.
    fireEvent.transitionEnd(placeholder);
    fireEvent.load(container.querySelector('img')!);
    expect(placeholder).toHaveClass('is-hidden');
    fireEvent.transitionEnd(screen.getByRole('progressbar', { hidden: true }));
    expect(container.querySelector('.network-image-placeholder')).not.toBeNull();
    fireEvent.transitionEnd(placeholder);
    expect(container.querySelector('.network-image-placeholder')).toBeNull();
    expect(container.querySelector('img')).toHaveClass('is-loaded');
  });

  it('fades in an image that the browser holds already without waiting for its load event, with no spinner', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    try {
      const { container } = render(<NetworkImage src="https://img.example.com/held.jpg" />);
      await waitFor(() => expect(container.querySelector('img')).toHaveClass('is-loaded'));
      expect(container.querySelector('img')).not.toHaveClass('is-shown');
      // Its spinner would only have been drawn to fade out over it.
      expect(container.querySelector('.network-image-placeholder')).toBeNull();
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('shows the error icon when loading fails', () => {
    const { container } = render(<NetworkImage src="https://img.example.com/missing.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.icon')).toHaveTextContent('error');
  });

  it('never places an address of another scheme in the page', () => {
    const { container } = render(<NetworkImage src="javascript:alert(1)" errorIcon="person" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.icon')).toHaveTextContent('person');
  });

  it('starts over when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="https://a.example.com/1.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<NetworkImage src="https://a.example.com/2.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://a.example.com/2.jpg');
  });

  it.each([
    [false, 'lazy', 'auto'],
    [true, 'eager', 'high'],
  ])('sets how it loads before its address (priority %s)', (priority, loading, fetchPriority) => {
    // An image given its address first starts loading at once, whatever its loading attribute says later.
    const seen: { loading: string; fetchPriority: string }[] = [];
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value) {
      seen.push({ loading: this.getAttribute('loading') ?? '', fetchPriority: this.getAttribute('fetchpriority') ?? '' });
      src.set!.call(this, value);
    });
    try {
      render(<NetworkImage src="https://img.example.com/p.jpg" priority={priority} />);
    } finally {
      spy.mockRestore();
    }
    expect(seen).toEqual([{ loading, fetchPriority }]);
  });

  it('held, shows its placeholder and draws no image until let go', () => {
    const { container, rerender } = render(<NetworkImage src="https://img.example.com/p.jpg" held />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    rerender(<NetworkImage src="https://img.example.com/p.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/p.jpg');
  });

  it.each([
    ['loaded', (image: Element) => fireEvent.load(image)],
    ['failed', (image: Element) => fireEvent.error(image)],
  ])('tells once it has been drawn %s, not while loading', async (_, settle) => {
    const settled = vi.fn();
    const { container } = render(<NetworkImage src="https://img.example.com/p.jpg" onSettled={settled} />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).not.toHaveBeenCalled();
    settle(container.querySelector('img')!);
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['in view', true, false, true],
    ['out of view', false, false, false],
    ['out of view with priority (the first screen)', false, true, true],
  ])('loaded %s, fades in only where it may be seen', (_, inView, priority, fades) => {
    const { container } = render(<NetworkImage src="https://img.example.com/p.jpg" priority={priority} />);
    const box = container.querySelector('.network-image')!;
    act(() => seeIntersections!([{ target: box, isIntersecting: inView }]));
    fireEvent.load(container.querySelector('img')!);
    const image = container.querySelector('img')!;
    expect(image).toHaveClass('is-loaded');
    expect(image.classList.contains('is-shown')).toBe(!fades);
    expect(container.querySelector('.network-image-placeholder.is-hidden') !== null).toBe(fades);
  });

  it('fades in an image that came into view before it loaded', () => {
    const { container } = render(<NetworkImage src="https://img.example.com/p.jpg" />);
    const box = container.querySelector('.network-image')!;
    act(() => seeIntersections!([{ target: box, isIntersecting: false }]));
    act(() => seeIntersections!([{ target: box, isIntersecting: true }]));
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('img')).not.toHaveClass('is-shown');
    expect(container.querySelector('.network-image-placeholder')).toHaveClass('is-hidden');
  });
});
