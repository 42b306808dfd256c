/** Hosts the catalogue server may announce without https: the local server of development, tests and benchmarks. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/** True for an http:// origin on a loopback host. */
export function isLoopbackHttp(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The page's content security policy: the app's own files, the catalogue server, and the image and media hosts
 * that the catalogue's documents name. Those hosts can't be listed ahead, so any https host serves them; plain
 * http only when the catalogue itself is a local http server (whose sample images and media are http too).
 * Trailers are YouTube's embedded player in a frame; no script or style comes from anywhere but the app.
 */
export function contentSecurityPolicy(catalogueOrigin: string): string {
  const dataHosts = isLoopbackHttp(catalogueOrigin) ? 'https: http:' : 'https:';
  return [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src 'self' ${new URL(catalogueOrigin).origin} ${dataHosts}`,
    `img-src 'self' data: blob: ${dataHosts}`,
    `media-src 'self' blob: ${dataHosts}`,
    "style-src 'self'",
    "font-src 'self' data:",
    'frame-src https://www.youtube-nocookie.com https://www.youtube.com',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy as a response header: the same, and no other site may frame the app (a header-only directive). */
export function contentSecurityPolicyHeader(catalogueOrigin: string): string {
  return `${contentSecurityPolicy(catalogueOrigin)}; frame-ancestors 'none'`;
}
