/**
 * Splits a raw (still percent-encoded) path into its segments and decodes each one once, so that an
 * encoded "/" stays inside its segment. Gives null when a segment holds a malformed escape.
 */
export function decodeSegments(rawPath: string): string[] | null {
  try {
    return rawPath.split('/').slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** The path of a request URL exactly as it was sent, without its query. */
export function rawPathOf(url: string): string {
  return new URL(url).pathname;
}
