import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { bearer, catalogueApp, postJson, segment, signedGet } from './testSupport.ts';

const app = catalogueApp();
const override = (body: object) => postJson(app, '/__control/override', body);
const home = () => signedGet(app, '/api/home', 'home');

beforeEach(async () => {
  await postJson(app, '/__control/reset', {});
});

describe('overrides', () => {
  it('answers with the given status, body and content type', async () => {
    await override({ path: '/api/home', status: 500, body: 'broken', contentType: 'text/plain' });
    const response = await home();
    expect([response.status, response.headers.get('Content-Type'), await response.text()]).toEqual([500, 'text/plain', 'broken']);
  });

  it('answers unsigned requests too, and keeps CORS headers', async () => {
    await override({ path: '/api/details/m01', body: '[]' });
    const response = await app.request('/api/details/m01');
    expect([response.status, await response.text()]).toEqual([200, '[]']);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it.each([204, 304])('answers %i without a body', async (status) => {
    await override({ path: '/api/home', status });
    const response = await home();
    expect([response.status, await response.text()]).toEqual([status, '']);
  });

  it('applies only the given number of times, then the normal answer returns', async () => {
    await override({ path: '/api/home', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await home()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a prefix ending in "*" and the decoded form of a path', async () => {
    await override({ path: '/api/search/*', status: 500 });
    await override({ path: '/api/details/a b', status: 502 });
    expect((await signedGet(app, `/api/search/${segment('any thing')}`, 'any thing')).status).toBe(500);
    expect((await signedGet(app, '/api/details/a%20b', 'a b')).status).toBe(502);
    expect((await signedGet(app, '/api/details/m01', 'm01')).status).toBe(200);
  });

  it('lets the latest matching override win', async () => {
    await override({ path: '/api/*', status: 500 });
    await override({ path: '/api/home', status: 418, times: 1 });
    expect([(await home()).status, (await home()).status]).toEqual([418, 500]);
  });

  it('delays the normal answer when it gives only a delay', async () => {
    await override({ path: '/api/home', delayMs: 150 });
    const started = performance.now();
    const response = await home();
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect((await response.json()).result.featured.length).toBeGreaterThan(0);
  });

  it('cuts the body halfway when asked', async () => {
    await override({ path: '/api/home', resetMidBody: true });
    const response = await home();
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it.each([
    [{ status: 500 }],
    [{ path: '' }],
    [{ path: '/api/home', status: 99 }],
    [{ path: '/api/home', times: 0 }],
    [{ path: '/api/home', body: 5 }],
  ])('refuses the malformed override %j', async (body) => {
    expect((await override(body)).status).toBe(400);
  });

  it('reset removes every override and the log', async () => {
    await override({ path: '/api/home', status: 500 });
    await home();
    await postJson(app, '/__control/reset', {});
    expect((await home()).status).toBe(200);
    expect(await (await app.request('/__control/requests')).json()).toHaveLength(1);
  });
});

describe('request log', () => {
  it('records method, raw path, decoded key, authorization and time, and no control requests', async () => {
    const before = Date.now();
    await signedGet(app, `/api/search/${segment('بحث ?')}`, 'بحث ?');
    await app.request('/api/checkupdate');
    const log = await (await app.request('/__control/requests')).json();
    expect(log).toEqual([
      { method: 'GET', path: '/api/search/%D8%A8%D8%AD%D8%AB%20%3F', key: 'بحث ?', authorization: bearer('بحث ?'), time: expect.any(Number) },
      { method: 'GET', path: '/api/checkupdate', key: null, authorization: null, time: expect.any(Number) },
    ]);
    expect(log[0].time).toBeGreaterThanOrEqual(before);
  });
});

describe('update answer', () => {
  it('is sent exactly as set, and reset brings back the default', async () => {
    const body = '{"version": 3.0, "link": "https://example.com/new.apk", "changes": ""}';
    expect((await postJson(app, '/__control/update', { body })).status).toBe(200);
    expect(await (await app.request('/api/checkupdate')).text()).toBe(body);
    await postJson(app, '/__control/reset', {});
    expect(await (await app.request('/api/checkupdate')).text()).toContain('"version": 2.4');
  });

  it('refuses anything but {"body": text}', async () => {
    expect((await postJson(app, '/__control/update', { version: 3.0 })).status).toBe(400);
  });
});

describe('without control', () => {
  const plain = catalogueApp(false);

  it.each([
    ['POST', '/__control/override'],
    ['POST', '/__control/reset'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/update'],
  ])('%s %s answers 404', async (method, path) => {
    const response = await plain.request(path, { method, body: method === 'POST' ? '{"path":"/api/home","status":500}' : undefined });
    expect(response.status).toBe(404);
  });

  it('serves the catalogue normally', async () => {
    expect((await plain.request('/api/home', { headers: { Authorization: bearer('home') } })).status).toBe(200);
  });
});

describe('over a real connection', () => {
  it('drops the connection after half the body', async () => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      await override({ path: '/api/home', resetMidBody: true, times: 1 });
      const response = await fetch(`http://127.0.0.1:${port}/api/home`, { headers: { Authorization: bearer('home') } });
      expect(Number(response.headers.get('Content-Length'))).toBeGreaterThan(1000);
      await expect(response.text()).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${port}/api/home`, { headers: { Authorization: bearer('home') } })).status).toBe(200);
    } finally {
      server.close();
    }
  });
});
