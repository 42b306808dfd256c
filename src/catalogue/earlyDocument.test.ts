import type * as EarlyDocument from './earlyDocument';
import { detailsRequest } from './endpoints';

/** The catalogue stand-in: every request waits until the test answers it (by URL, in the order asked). */
function heldCatalogue() {
  const waiting: { url: string; answer: (status: number, body?: string) => void }[] = [];
  const fetchMock = vi.fn(
    (url: string) =>
      new Promise<Response>((resolve) => waiting.push({ url, answer: (status, body = '{}') => resolve(new Response(body, { status })) })),
  );
  vi.stubGlobal('fetch', fetchMock);
  const asked = () => fetchMock.mock.calls.map(([url]) => url.replace(/^.*\/api\/details\//, ''));
  return {
    asked,
    /** Waits until `count` requests have gone out (signing takes real time). */
    askedTimes: (count: number) => vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(count)),
    answer(id: string, status = 200, body = `{"id":"${id}"}`) {
      const index = waiting.findIndex((request) => request.url.endsWith(`/api/details/${id}`));
      if (index < 0) throw new Error(`No request for ${id} waits`);
      waiting.splice(index, 1)[0].answer(status, body);
    },
  };
}

/** A fresh module each test: what it keeps lives as long as the app. */
let early: typeof EarlyDocument;
beforeEach(async () => {
  vi.resetModules();
  early = await import('./earlyDocument');
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const opened = (id: string) => early.requestEarly(detailsRequest(id));
const ahead = (id: string) => early.requestAhead(detailsRequest(id));
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a document asked for ahead', () => {
  it('is what its screen takes, as often as it opens while the answer is kept; after that the screen asks again', async () => {
    const catalogue = heldCatalogue();
    ahead('m1');
    await catalogue.askedTimes(1);
    catalogue.answer('m1');
    await expect(opened('m1')).resolves.toEqual({ id: 'm1' });
    await expect(opened('m1')).resolves.toEqual({ id: 'm1' });
    ahead('m1');
    expect(catalogue.asked()).toEqual(['m1']);
    vi.advanceTimersByTime(early.AHEAD_KEEP_MS);
    const again = opened('m1');
    await catalogue.askedTimes(2);
    catalogue.answer('m1', 200, '{"id":"m1","fresh":true}');
    await expect(again).resolves.toEqual({ id: 'm1', fresh: true });
  });

  it('is taken while still on its way', async () => {
    const catalogue = heldCatalogue();
    ahead('m1');
    await catalogue.askedTimes(1);
    const answer = opened('m1');
    catalogue.answer('m1');
    await expect(answer).resolves.toEqual({ id: 'm1' });
    expect(catalogue.asked()).toEqual(['m1']);
  });

  it.each([
    ['before the title opens', true],
    ['while it opens', false],
  ])('that fails %s is forgotten: the screen asks again and gets that answer, or that failure', async (_case, failedFirst) => {
    const catalogue = heldCatalogue();
    ahead('m1');
    await catalogue.askedTimes(1);
    if (failedFirst) {
      catalogue.answer('m1', 500);
      await flush();
    }
    const answer = opened('m1');
    if (!failedFirst) catalogue.answer('m1', 500);
    await catalogue.askedTimes(2);
    catalogue.answer('m1', 500);
    await expect(answer).rejects.toThrow(early.DOCUMENT_STATUS_FAILURE);
    // Not kept either: the next opening asks once more.
    void opened('m1').catch(() => undefined);
    await catalogue.askedTimes(3);
  });

  it('goes out one at a time: of those asked for meanwhile, only the newest goes next', async () => {
    const catalogue = heldCatalogue();
    ahead('m1');
    await catalogue.askedTimes(1);
    ahead('m2');
    ahead('m3');
    await flush();
    expect(catalogue.asked()).toEqual(['m1']);
    catalogue.answer('m1');
    await catalogue.askedTimes(2);
    expect(catalogue.asked()).toEqual(['m1', 'm3']);
    // A failure lets the next one go too.
    ahead('m4');
    catalogue.answer('m3', 500);
    await catalogue.askedTimes(3);
    expect(catalogue.asked()).toEqual(['m1', 'm3', 'm4']);
  });

  it('keeps the newest answers only, AHEAD_KEPT of them', async () => {
    const catalogue = heldCatalogue();
    const ids = Array.from({ length: early.AHEAD_KEPT + 1 }, (_, index) => `m${index + 1}`);
    for (const [index, id] of ids.entries()) {
      ahead(id);
      await catalogue.askedTimes(index + 1);
      catalogue.answer(id);
      await flush();
    }
    for (const id of ids) void opened(id).catch(() => undefined);
    await catalogue.askedTimes(ids.length + 1);
    expect(catalogue.asked().slice(ids.length)).toEqual(['m1']);
  });
});
