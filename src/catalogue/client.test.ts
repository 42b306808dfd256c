import { createHmac } from 'node:crypto';
import { config } from '../config';
import { fetchCatalogueDocument, onDocumentFailure } from './client';
import { requestEarly } from './earlyDocument';
import { detailsRequest, homeRequest } from './endpoints';
import { displayText } from '../lib/displayText';
import { CatalogueError } from './errors';
import { requestSignature } from './signature';
import { REQUEST_TIME_LIMIT_MS } from './transport';

/** Told of every failed page document, as the app root's server-problem alert is. */
const showServerProblemAlert = vi.fn();
onDocumentFailure(showServerProblemAlert);

type Answer = { status?: number; body?: string | Uint8Array; contentType?: string } | Error;

function answerWith(answer: Answer) {
  const fetchMock = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    const body = answer.body ?? '{}';
    const init = { status: answer.status ?? 200, headers: { 'Content-Type': answer.contentType ?? 'application/json' } };
    return new Response([204, 304].includes(init.status) ? null : (body as BodyInit), init);
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

async function failureOf(promise: Promise<unknown>): Promise<CatalogueError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CatalogueError);
  return error as CatalogueError;
}

beforeEach(() => showServerProblemAlert.mockClear());
afterEach(() => vi.unstubAllGlobals());

describe('failures', () => {
  it.each<[string, Answer, string, string]>([
    [
      'transport error',
      new TypeError('Failed to fetch'),
      'An error occurred: TypeError: Failed to fetch',
      'Failed to load details: TypeError: Failed to fetch',
    ],
    [
      'status 404',
      { status: 404 },
      'An error occurred: Exception: Failed to load movies',
      'Failed to load details: Exception: Failed to load details',
    ],
    [
      'status 204',
      { status: 204 },
      'An error occurred: Exception: Failed to load movies',
      'Failed to load details: Exception: Failed to load details',
    ],
    [
      'status 304',
      { status: 304 },
      'An error occurred: Exception: Failed to load movies',
      'Failed to load details: Exception: Failed to load details',
    ],
    [
      'status 201',
      { status: 201 },
      'An error occurred: Exception: Failed to load movies',
      'Failed to load details: Exception: Failed to load details',
    ],
    ['a list', { body: '[]' }, 'An error occurred: Exception: Invalid JSON response', 'Failed to load details: TypeError:'],
    ['a number', { body: '3' }, 'An error occurred: Exception: Invalid JSON response', 'Failed to load details: TypeError:'],
    ['not JSON', { body: '<html>' }, 'An error occurred: SyntaxError:', 'Failed to load details: SyntaxError:'],
  ])('%s', async (_, answer, documentMessage, byIdMessage) => {
    answerWith(answer);
    const documentError = await failureOf(fetchCatalogueDocument(homeRequest()));
    expect(documentError.message.startsWith(documentMessage)).toBe(true);
    expect(showServerProblemAlert).toHaveBeenCalledTimes(1);

    const byIdError = await failureOf(fetchCatalogueDocument(detailsRequest('m1'), { listEntry: true }));
    expect(byIdError.message.startsWith(byIdMessage)).toBe(true);
    expect(showServerProblemAlert).toHaveBeenCalledTimes(1);
  });

  it('shows the display text with the Exception prefix', async () => {
    answerWith({ status: 500 });
    const error = await failureOf(fetchCatalogueDocument(homeRequest()));
    expect(displayText(error)).toBe('Exception: An error occurred: Exception: Failed to load movies');
  });

  it('gives up after the time limit with a clear text', async () => {
    // The platform's timer signal stands in for the 30 seconds, which the test ends itself.
    const limit = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(limit.signal);
    const neverAnswers = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', neverAnswers);
    const result = failureOf(fetchCatalogueDocument(homeRequest()));
    while (neverAnswers.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(timeout).toHaveBeenCalledWith(REQUEST_TIME_LIMIT_MS);
    limit.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    expect((await result).message).toBe('An error occurred: Exception: The server did not answer within 30 seconds');
    timeout.mockRestore();
  });
});

describe('a superseded request', () => {
  it.each([
    ['silenced before it fails: still sent, its failure told to nobody', true, 0],
    ['not silenced: its failure is told', false, 1],
  ])('%s', async (_case, silenced, alerts) => {
    const fetchMock = answerWith({ status: 500 });
    const superseded = new AbortController();
    if (silenced) superseded.abort();
    const result = failureOf(fetchCatalogueDocument(homeRequest(), { silencedBy: superseded.signal }));
    expect((await result).message).toBe('An error occurred: Exception: Failed to load movies');
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(showServerProblemAlert).toHaveBeenCalledTimes(alerts);
  });
});

describe('requests', () => {
  it('signs with the request key and sends the two headers, twice for two calls', async () => {
    const fetchMock = answerWith({ body: '{"ok":true}' });
    const request = detailsRequest('m 1');
    await expect(fetchCatalogueDocument(request)).resolves.toEqual({ ok: true });
    await fetchCatalogueDocument(request);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const signature = createHmac('sha256', 'm 1').update(config.signatureMessage).digest('hex');
    for (const [url, init] of fetchMock.mock.calls as unknown as [string, RequestInit][]) {
      expect(url).toBe(`${config.catalogueOrigin}/api/details/m%201`);
      expect(init.headers).toEqual({ Authorization: `Bearer ${signature}`, 'Content-Type': 'application/json' });
    }
  });

  it('goes out in the same turn once its key has been signed before; a key not signed yet waits for its signature', async () => {
    const fetchMock = answerWith({ body: '{}' });
    await requestSignature('m-ahead', config.signatureMessage);
    const signedBefore = fetchCatalogueDocument(detailsRequest('m-ahead'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const notSigned = fetchCatalogueDocument(detailsRequest('m-later'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await Promise.all([signedBefore, notSigned]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a list entry is signed with the identifier exactly as a page document is for the same details', async () => {
    const fetchMock = answerWith({ body: '{}' });
    await fetchCatalogueDocument(detailsRequest('a/b'), { listEntry: true });
    await fetchCatalogueDocument(detailsRequest('a/b'));
    const [[byIdUrl, byId], [docUrl, doc]] = fetchMock.mock.calls as unknown as [string, RequestInit][];
    expect(byIdUrl).toBe(docUrl);
    expect(byId.headers).toEqual(doc.headers);
  });
});

describe('a document requested early', () => {
  it('is the answer of the first fetch of the same request only; later fetches ask again', async () => {
    const fetchMock = answerWith({ body: '{"result":1}' });
    await requestEarly(homeRequest());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(fetchCatalogueDocument(homeRequest())).resolves.toEqual({ result: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await fetchCatalogueDocument(homeRequest());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is not taken by another request', async () => {
    const fetchMock = answerWith({ body: '{}' });
    // Each request is signed on its own, so the early one may reach the server after the other.
    const early = requestEarly(homeRequest());
    await fetchCatalogueDocument(detailsRequest('m1'));
    await early;
    const urls = (fetchMock.mock.calls as unknown as [string][]).map(([url]) => url);
    expect(urls.sort()).toEqual([detailsRequest('m1').url, homeRequest().url].sort());
    // It is still there for its own request.
    await fetchCatalogueDocument(homeRequest());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('fails when it is taken, with the alert and the text of any failed document', async () => {
    answerWith({ status: 500 });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await requestEarly(homeRequest()).catch(() => undefined);
      expect(showServerProblemAlert).not.toHaveBeenCalled();
      const error = await failureOf(fetchCatalogueDocument(homeRequest()));
      expect(error.message).toBe('An error occurred: Exception: Failed to load movies');
      expect(showServerProblemAlert).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('decoding', () => {
  const arabic = '{"title":"مسلسل"}';
  const utf8 = new TextEncoder().encode(arabic);

  it.each([
    ['no charset (JSON is UTF-8)', 'application/json', 'مسلسل'],
    ['charset utf-8', 'application/json; charset=utf-8', 'مسلسل'],
    ['quoted charset', 'application/json; charset="UTF-8"', 'مسلسل'],
    ['explicit latin-1 is honoured', 'application/json; charset=iso-8859-1', new TextDecoder('iso-8859-1').decode(utf8.slice(10, -2))],
  ])('%s', async (_, contentType, title) => {
    answerWith({ body: utf8, contentType });
    await expect(fetchCatalogueDocument(homeRequest())).resolves.toEqual({ title });
  });
});
