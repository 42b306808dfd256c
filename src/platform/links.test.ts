import { links } from './links';
import { log } from './log';

describe('links.openExternal', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let logLine: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    logLine = vi.spyOn(log, 'line').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/file.mp4', 'https://example.com/file.mp4'],
    ['http://example.com/a?b=c#d', 'http://example.com/a?b=c#d'],
    ['HTTP://Example.com/Path', 'http://example.com/Path'],
    ['HtTpS://t.me/lumora', 'https://t.me/lumora'],
    ['  https://example.com/spaced  ', 'https://example.com/spaced'],
  ])('opens %j in a new tab as %j', async (url, opened) => {
    await links.openExternal(url);

    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    expect(logLine).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.com',
    '/api/details/42',
    'example.com/no-scheme',
    '//example.com/protocol-relative',
    '',
  ])('refuses %j without opening anything', async (url) => {
    await expect(links.openExternal(url)).resolves.toBeUndefined();

    expect(open).not.toHaveBeenCalled();
    expect(logLine).toHaveBeenCalledOnce();
  });
});
