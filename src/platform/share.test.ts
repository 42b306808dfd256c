import { createShare as createWebShare } from './share.web';

describe('web share', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the share sheet with the text where the browser has one', async () => {
    const shareSheet = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: shareSheet });
    const fallback = { writeText: vi.fn(async () => {}) };

    await createWebShare(fallback).shareText('https://example.com/e1.mp4');

    expect(shareSheet).toHaveBeenCalledExactlyOnceWith({ text: 'https://example.com/e1.mp4' });
    expect(fallback.writeText).not.toHaveBeenCalled();
  });

  it('copies the text where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const fallback = { writeText: vi.fn(async () => {}) };

    await createWebShare(fallback).shareText('https://example.com/e1.mp4');

    expect(fallback.writeText).toHaveBeenCalledExactlyOnceWith('https://example.com/e1.mp4');
  });
});
