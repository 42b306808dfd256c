import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../platform/clipboard';
import { links } from '../platform/links';
import { share } from '../platform/share';
import { showSnackBar } from '../ui/snackbar';
import { copyLink, openLink, shareLink } from './linkOperations';

vi.mock('../platform/share', () => ({ share: { shareText: vi.fn() } }));
vi.mock('../platform/links', () => ({ links: { openExternal: vi.fn() } }));
vi.mock('../platform/clipboard', () => ({ clipboard: { writeText: vi.fn() } }));
vi.mock('../ui/snackbar', () => ({ showSnackBar: vi.fn() }));

const LINK = 'https://dl.example/file.mp4?token=a b';

beforeEach(() => vi.resetAllMocks());

describe.each([
  ['shareLink', shareLink, () => share.shareText],
  ['openLink', openLink, () => links.openExternal],
])('%s', (_, operation, facility) => {
  it('hands the exact link to the platform', async () => {
    vi.mocked(facility()).mockResolvedValue();
    await operation(LINK);
    expect(facility()).toHaveBeenCalledWith(LINK);
  });

  it('ignores a failure', async () => {
    vi.mocked(facility()).mockRejectedValue(new Error('AbortError'));
    await expect(operation(LINK)).resolves.toBeUndefined();
  });
});

describe('copyLink', () => {
  it('copies the exact link, then says so', async () => {
    vi.mocked(clipboard.writeText).mockResolvedValue();
    await copyLink(LINK);
    expect(clipboard.writeText).toHaveBeenCalledWith(LINK);
    expect(showSnackBar).toHaveBeenCalledWith('تم نسخ الرابط إلى الحافظة!');
  });

  it('says nothing when the copy failed', async () => {
    vi.mocked(clipboard.writeText).mockRejectedValue(new Error('NotAllowedError'));
    await copyLink(LINK);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
