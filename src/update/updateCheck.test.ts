/*
 * Runs checkForUpdate against a stubbed global fetch, so the request, the transport's result and
 * the real answer reader are exercised together without a network. Each test sets the server's
 * answer, then looks at the resolved announcement or null. The spied log tells a bad status, which
 * is logged, from the other failures, which stay silent.
 */
import type { MockInstance } from 'vitest';
import { config } from '../config';
import { log } from '../platform/log';
import { checkForUpdate } from './updateCheck';

function serverAnswers(status: number, body: string, contentType = 'application/json') {
  // The Response is built inside the mock, since a body can be read only once and each call needs
  // a fresh one.
  const fetchMock = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': contentType } }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

let logLine: MockInstance<(text: string) => void>;
beforeEach(() => {
  logLine = vi.spyOn(log, 'line').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  logLine.mockRestore();
});

describe('checkForUpdate', () => {
  it('sends a plain GET of /api/checkupdate without any header', async () => {
    const fetchMock = serverAnswers(200, '{"version": 2.4, "link": "https://example.org/a.apk", "changes": ""}');
    await checkForUpdate();
    expect(fetchMock).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded calls have to be cast before the
    // URL and init can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${config.catalogueOrigin}/api/checkupdate`);
    // An iterator that is done at its first step means there were no headers at all.
    expect(new Headers(init.headers).keys().next().done).toBe(true);
  });

  // The version is pasted in as raw JSON text, because passing it through a JavaScript number
  // would turn 3.0 into 3 and lose the last digit of 2.4000000000000001.
  const answerWith = (version: string) =>
    serverAnswers(200, `{"version": ${version}, "link": "https://example.org/a.apk", "changes": "- faster"}`);

  // The announced version must keep the server's own spelling: 0.25e1 counts as 2.5 yet comes back
  // as 0.25e1.
  it.each([
    ['2.41', '2.41'],
    ['2.5', '2.5'],
    ['3.0', '3.0'],
    ['2.4000000000000001 (equal to 2.4 as a double)', '2.4000000000000001'],
    ['0.25e1 (a fraction part and an exponent)', '0.25e1'],
  ])('version %s announces an update', async (_case, version) => {
    answerWith(version);
    await expect(checkForUpdate()).resolves.toEqual({ version, link: 'https://example.org/a.apk', changes: '- faster' });
  });

  // Besides versions that are not higher, these cover values refused for their form: 3 is above
  // 2.4 but has no fraction part, and "2.5" is a string.
  it.each([
    ['2.4', '2.4'],
    ['2.40', '2.40'],
    ['2.39', '2.39'],
    ['1.9', '1.9'],
    ['3 (no fraction part)', '3'],
    ['3e0 (no fraction part)', '3e0'],
    ['"2.5" (a text)', '"2.5"'],
    ['null', 'null'],
  ])('version %s announces nothing', async (_case, version) => {
    answerWith(version);
    await expect(checkForUpdate()).resolves.toBeNull();
  });

  // Where a version can be read it is 2.5, which is announced in a well-formed answer, so null
  // here comes from the malformed body.
  it.each([
    ['missing link', '{"version": 2.5, "changes": ""}'],
    ['link not a text', '{"version": 2.5, "link": 7, "changes": ""}'],
    ['missing changes', '{"version": 2.5, "link": "https://example.org/a.apk"}'],
    ['changes null', '{"version": 2.5, "link": "https://example.org/a.apk", "changes": null}'],
    ['not JSON', 'version 2.5'],
    ['a list', '[2.5]'],
  ])('%s: ends silently', async (_case, body) => {
    serverAnswers(200, body);
    await expect(checkForUpdate()).resolves.toBeNull();
    expect(logLine).not.toHaveBeenCalled();
  });

  it('keeps an empty list of changes', async () => {
    serverAnswers(200, '{"version": 2.5, "link": "https://example.org/a.apk", "changes": ""}');
    await expect(checkForUpdate()).resolves.toMatchObject({ version: '2.5', changes: '' });
  });

  it('decodes the body by its charset', async () => {
    // Encoded to bytes by hand, so that the non-ASCII text comes back intact only if the body is
    // decoded as UTF-8.
    const body = new TextEncoder().encode('{"version": 2.5, "link": "https://example.org/a.apk", "changes": "إصلاحات"}');
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } })));
    await expect(checkForUpdate()).resolves.toMatchObject({ changes: 'إصلاحات' });
  });

  // The body would announce 3.0, so the status alone decides; 201 shows that other success codes
  // are refused too.
  it.each([404, 500, 201])('status %i: logs "Failed to load update info" and nothing else', async (status) => {
    serverAnswers(status, '{"version": 3.0, "link": "https://example.org/a.apk", "changes": ""}');
    await expect(checkForUpdate()).resolves.toBeNull();
    expect(logLine.mock.calls).toEqual([['Failed to load update info']]);
  });

  it('a transport error ends silently', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(checkForUpdate()).resolves.toBeNull();
    expect(logLine).not.toHaveBeenCalled();
  });
});
