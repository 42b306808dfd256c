import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { contentSecurityPolicyHeader } from './contentSecurityPolicy.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const compressible = (type: string) => /^(text\/|application\/(json|manifest)|image\/svg)/.test(type);

export interface StaticSiteOptions {
  readonly port: number;
  readonly host?: string;
  /** The catalogue origin the site was built for: its content security policy is sent with every answer. */
  readonly catalogueOrigin: string;
}

/** The file under `base` that a URL path names, or null when it names none (or something outside `base`). */
function fileOf(base: string, path: string): string | null {
  const file = resolve(base, `.${path}`);
  const inside = relative(base, file);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return null;
  return existsSync(file) && !statSync(file).isDirectory() ? file : null;
}

/**
 * What every answer carries besides its policy: no page that opened the app keeps a handle on its window (nor
 * can redirect it later), no file is taken for another type than it is sent as, and other hosts learn at most
 * the app's origin.
 */
const HARDENING_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

/** Serves a built site at "/" (unknown paths get index.html), as any static host would. */
export function serveStatic(root: string, options: StaticSiteOptions): Promise<Server> {
  const base = resolve(root);
  const policy = contentSecurityPolicyHeader(options.catalogueOrigin);
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request: malformed address');
      return;
    }
    const file = fileOf(base, path) ?? join(base, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Text is sent compressed when the browser takes it, as any production host does; fonts and images are already.
    const gzip = compressible(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    // Pages and the service worker are checked with the host on every load; the other files are kept.
    const revalidated = file.endsWith('.html') || file.endsWith('sw.js');
    response.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': revalidated ? 'no-cache' : 'public, max-age=31536000',
      'Content-Security-Policy': policy,
      ...HARDENING_HEADERS,
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () => done(server));
  });
}
