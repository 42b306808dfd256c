import { createAppControl as createNativeAppControl } from './appControl.native';
import { createAppControl as createWebAppControl } from './appControl.web';

const app = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(),
  },
}));

/** What the browser does when the user presses its back button. */
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

describe('web back guard', () => {
  const added: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] = [];
  beforeEach(() => {
    const original = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      added.push([type, listener, options]);
      original(type, listener, options);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    for (const [type, listener, options] of added.splice(0)) window.removeEventListener(type, listener, options);
  });

  it('puts a guard entry above the base entry when installed', () => {
    const before = history.length;
    createWebAppControl().installBackHandler(() => true);

    expect(history.state).toEqual({ lumora: 'guard' });
    expect(history.length).toBe(before + 1);
  });

  it('keeps the app on a consumed back press, ready for the next one', async () => {
    const handler = vi.fn(() => true);
    createWebAppControl().installBackHandler(handler);

    await pressBrowserBack();
    await pressBrowserBack();

    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ lumora: 'guard' });
  });

  it('goes back once more when the app did not consume the press', async () => {
    const go = vi.spyOn(history, 'go');
    createWebAppControl().installBackHandler(() => false);

    await pressBrowserBack();

    expect(go).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it('restores the guard on the next key press when the browser had nowhere to go', async () => {
    vi.spyOn(history, 'go').mockImplementation(() => {});
    const handler = vi.fn(() => false);
    createWebAppControl().installBackHandler(handler);
    await pressBrowserBack();
    expect(history.state).toEqual({ lumora: 'base' });

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));

    expect(history.state).toEqual({ lumora: 'guard' });
    handler.mockReturnValue(true);
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('replaces the handler on a second install without adding history', async () => {
    const control = createWebAppControl();
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    control.installBackHandler(first);
    const length = history.length;

    control.installBackHandler(second);
    await pressBrowserBack();

    expect(history.length).toBe(length);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('whether the app is in sight', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the page visibility on the web', () => {
    const control = createWebAppControl();
    const seen: boolean[] = [];
    const stop = control.watchVisibility((visible) => seen.push(visible));
    const become = (state: DocumentVisibilityState) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };

    become('hidden');
    expect(control.isVisible()).toBe(false);
    become('visible');
    stop();
    become('hidden');
    expect(seen).toEqual([false, true]);
  });

  it("follows the activity's pause and resume on Android", () => {
    const control = createNativeAppControl();
    const seen: boolean[] = [];
    const stop = control.watchVisibility((visible) => seen.push(visible));
    expect(control.isVisible()).toBe(true);

    app.listeners.get('pause')!();
    expect(control.isVisible()).toBe(false);
    app.listeners.get('pause')!();
    app.listeners.get('resume')!();
    stop();
    app.listeners.get('pause')!();
    expect(seen).toEqual([false, true]);
  });
});
