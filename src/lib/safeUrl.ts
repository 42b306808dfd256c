/**
 * An address from outside that may be placed in the page: http(s) absolute URLs, or relative paths.
 * Anything else (javascript:, data:, other schemes, unparseable text) gives undefined.
 */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value, 'http://relative.invalid/');
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
}
