import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { serveStatic } from './staticServer.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'sites-'));
  const root = join(parent, 'dist');
  mkdirSync(root);
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>home</p>');
  writeFileSync(join(root, 'app.js'), 'console.log("app");'.repeat(50));
  writeFileSync(join(root, 'font.woff2'), 'binary');
  // A sibling folder whose name starts with the site's: a prefix comparison of paths would let it through.
  mkdirSync(join(parent, 'dist-private'));
  writeFileSync(join(parent, 'dist-private', 'note.txt'), 'private');
  server = await serveStatic(root, { port: 0, catalogueOrigin: 'http://127.0.0.1:8787' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));

/** A GET of the path exactly as written (no normalising of dots or escapes on the way). */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((done, fail) => {
    const req = request(base, { path, headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = res.headers['content-encoding'] === 'gzip' ? gunzipSync(body).toString() : body.toString();
        done({ status: res.statusCode ?? 0, headers: res.headers, text });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveStatic', () => {
  it('compresses text for a browser that takes gzip, and only then', async () => {
    const zipped = await get('/app.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.text).toBe('console.log("app");'.repeat(50));
    const plain = await get('/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe('console.log("app");'.repeat(50));
  });

  it.each([
    ['a font is sent as it is', '/font.woff2', 'binary'],
    ['an unknown path gets the app page', '/details/m01', '<!doctype html><p>home</p>'],
    ['a path cannot climb out of the site', '/../../etc/passwd', '<!doctype html><p>home</p>'],
    ['an escaped climb cannot either', '/..%2f..%2fetc%2fpasswd', '<!doctype html><p>home</p>'],
    ['nor reach a sibling folder whose name starts like the site', '/..%2fdist-private%2fnote.txt', '<!doctype html><p>home</p>'],
  ])('%s', async (_, path, body) => {
    const answer = await get(path, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(body);
  });

  it.each(['/%E0%A4%A', '/%', '/%zz/app.js'])('answers 400 to the malformed escape of %s and goes on serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    expect((await get('/app.js')).status).toBe(200);
  });

  it("sends the build's content security policy with every answer, with no framing by other sites", async () => {
    for (const path of ['/', '/app.js', '/details/m01']) {
      const policy = String((await get(path)).headers['content-security-policy']);
      expect(policy).toMatch(/^default-src 'none'; script-src 'self'; /);
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787 https: http:");
      expect(policy).toMatch(/; frame-ancestors 'none'$/);
    }
  });

  it('keeps every answer from its opener, from type sniffing and from sending its address to other hosts', async () => {
    for (const path of ['/', '/app.js', '/font.woff2', '/details/m01']) {
      const { headers } = await get(path);
      expect([headers['cross-origin-opener-policy'], headers['x-content-type-options'], headers['referrer-policy']]).toEqual([
        'same-origin',
        'nosniff',
        'strict-origin-when-cross-origin',
      ]);
    }
  });
});
