import { prefetchScreens } from '../ui/lazyScreen';
import { afterFirstScreen } from './afterFirstScreen';

vi.mock('../ui/lazyScreen', () => ({ prefetchScreens: vi.fn(async () => {}) }));

afterEach(() => vi.unstubAllGlobals());

describe('after the first screen', () => {
  it.each([
    ['asks to keep the storage when it is not kept yet', false, 1],
    ['asks nothing when the storage is kept already', true, 0],
  ])('fetches the screens in idle time and %s', async (_, persisted, requests) => {
    const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) };
    vi.stubGlobal('navigator', { ...navigator, storage });
    afterFirstScreen();
    expect(prefetchScreens).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(storage.persisted).toHaveBeenCalled());
    expect(prefetchScreens).toHaveBeenCalledOnce();
    expect(storage.persist).toHaveBeenCalledTimes(requests);
    vi.mocked(prefetchScreens).mockClear();
  });

  it('loads the Arabic faces in idle time, before the screens', async () => {
    const load = vi.fn(async (_font: string) => {
      expect(prefetchScreens).not.toHaveBeenCalled();
      return [];
    });
    vi.stubGlobal('document', Object.assign(Object.create(document), { fonts: { load } }));
    afterFirstScreen();
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(prefetchScreens).toHaveBeenCalledOnce());
    expect(load.mock.calls.map(([font]) => font)).toEqual(['400 16px "Noto Sans Arabic"', '700 16px "Noto Sans Arabic"']);
    vi.mocked(prefetchScreens).mockClear();
  });

  it('goes on where the browser offers no storage request', async () => {
    vi.stubGlobal('navigator', { ...navigator, storage: undefined });
    afterFirstScreen();
    await vi.waitFor(() => expect(prefetchScreens).toHaveBeenCalledOnce());
  });
});
