import { imagesShowing } from './nextPaint';

/** An image as the waiting sees it: in the page or not, with the fades the browser has made for it so far. */
function image() {
  const element = document.createElement('img');
  document.body.append(element);
  let fades: { ready: Promise<unknown> }[] = [];
  element.getAnimations = () => fades as unknown as Animation[];
  return {
    element,
    /** Its fade is made (the image has loaded); it starts when the returned function is called. */
    fade(): () => void {
      let start!: () => void;
      fades = [{ ready: new Promise<void>((resolve) => (start = resolve)) }];
      return start;
    },
  };
}

describe('imagesShowing', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  async function shown(wait: Promise<void>): Promise<() => boolean> {
    let done = false;
    void wait.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return () => done;
  }

  it('waits for every image to load and its fade to start', async () => {
    const [loaded, loading] = [image(), image()];
    const startLoaded = loaded.fade();
    const done = await shown(imagesShowing([loaded.element, loading.element], 1000));

    startLoaded();
    await vi.advanceTimersByTimeAsync(100);
    expect(done()).toBe(false);

    const startLoading = loading.fade();
    await vi.advanceTimersByTimeAsync(20);
    expect(done()).toBe(false);
    startLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('counts an image taken out of the page (one that failed) as showing', async () => {
    const [failed, loaded] = [image(), image()];
    loaded.fade()();
    const done = await shown(imagesShowing([failed.element, loaded.element], 1000));
    expect(done()).toBe(false);
    failed.element.remove();
    await vi.advanceTimersByTimeAsync(20);
    expect(done()).toBe(true);
  });

  it('gives up waiting after the limit', async () => {
    const stuck = image();
    const done = await shown(imagesShowing([stuck.element], 500));
    await vi.advanceTimersByTimeAsync(499);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    // Nor does it go on looking at the image after that, frame after frame.
    const looks = vi.spyOn(stuck.element, 'getAnimations');
    await vi.advanceTimersByTimeAsync(200);
    expect(looks).not.toHaveBeenCalled();
  });
});
