import { createClipboard as createWebClipboard } from './clipboard.web';

describe('web clipboard', () => {
  const execCommand = vi.fn<(command: string) => boolean>();
  beforeEach(() => {
    execCommand.mockReset();
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'execCommand');
  });

  const withClipboardApi = (writeText: (text: string) => Promise<void>) =>
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });

  it('writes through the Clipboard API where it works', async () => {
    const writeText = vi.fn(async () => {});
    withClipboardApi(writeText);

    await createWebClipboard().writeText('https://example.com/a');

    expect(writeText).toHaveBeenCalledWith('https://example.com/a');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => withClipboardApi(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['is missing', () => vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })],
  ])('copies through a hidden field when the Clipboard API %s', async (_label, arrange) => {
    arrange();
    let selected = '';
    execCommand.mockImplementation(() => {
      selected = document.querySelector('textarea')?.value ?? '';
      return true;
    });

    await createWebClipboard().writeText('https://example.com/b');

    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('https://example.com/b');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works', async () => {
    withClipboardApi(async () => Promise.reject(new Error('denied')));
    execCommand.mockReturnValue(false);

    await expect(createWebClipboard().writeText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
