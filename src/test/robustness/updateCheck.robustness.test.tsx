import { screen } from '@testing-library/react';
import fc from 'fast-check';
import { checkForUpdate } from '../../update/updateCheck';
import { HomeScreen } from '../../browsing/HomeScreen';
import { homeRequest } from '../../catalogue/endpoints';
import { appControl } from '../../platform/appControl';
import { HOSTILE_URLS, samples, SCRIPT_TEXTS } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/client')>()),
  fetchCatalogueDocument: vi.fn(),
}));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));

/**
 * An answer of "/api/checkupdate" and what it must announce: only a 200 answer whose body is an object with a
 * higher `version` written with a fraction part and the texts `link` and `changes` announces a newer version.
 */
interface UpdateAnswer {
  status: number;
  contentType: string;
  body: string | null;
  /** The announcement it must give, or null. */
  announces: { version: string; link: string; changes: string } | null;
}

const higher = fc.constantFrom('2.5', '3.0', '2.41', '10.25', '0.25e1');
const notHigher = fc.constantFrom('2.4', '2.40', '1.9', '-3.5', '3', '25', '3e0', '"3.5"', 'null', 'true', '[3.5]', '{"v": 3.5}');
const text = fc.oneof(fc.constantFrom(...HOSTILE_URLS, ...SCRIPT_TEXTS, 'https://example.org/lumora.apk'), fc.string());
const notText = fc.constantFrom('7', '7.5', 'null', 'true', '[]', '{}', '["https://example.org/lumora.apk"]');
/** A field written with a value of the wrong kind, or left out (undefined). */
const badField = (bad: fc.Arbitrary<string>) => fc.option(bad, { nil: undefined });

const FAULTS = ['status', 'charset', 'body', 'version', 'link', 'changes'] as const;
type Fault = (typeof FAULTS)[number];

/** A good answer, or one with some faults; only an answer without any fault announces. */
const updateAnswer: fc.Arbitrary<UpdateAnswer> = fc
  .record({
    faults: fc.oneof(fc.constant<Fault[]>([]), { weight: 3, arbitrary: fc.subarray([...FAULTS], { minLength: 1 }) }),
    goodType: fc.constantFrom('application/json', 'application/json; charset=utf-8', ''),
    badType: fc.constantFrom('text/plain; charset=bogus', 'application/json; charset=utf-16le'),
    badStatus: fc.constantFrom(201, 204, 304, 404, 500),
    version: higher,
    badVersion: badField(notHigher),
    link: text,
    badLink: badField(notText),
    changes: text,
    badChanges: badField(notText),
    // A body cut short, or replaced by any text at all.
    badBody: fc.oneof(fc.nat(), fc.string()),
  })
  .map((answer) => {
    const has = (fault: Fault) => answer.faults.includes(fault);
    const members = Object.entries({
      version: has('version') ? answer.badVersion : answer.version,
      link: has('link') ? answer.badLink : JSON.stringify(answer.link),
      changes: has('changes') ? answer.badChanges : JSON.stringify(answer.changes),
    })
      .filter(([, json]) => json !== undefined)
      .map(([key, json]) => `"${key}": ${json}`);
    const whole = `{${members.join(', ')}}`;
    const { badBody } = answer;
    const body = !has('body') ? whole : typeof badBody === 'number' ? whole.slice(0, badBody % whole.length) : badBody;
    const status = has('status') ? answer.badStatus : 200;
    return {
      status,
      contentType: has('charset') ? answer.badType : answer.goodType,
      body: status === 204 || status === 304 ? null : body,
      announces: answer.faults.length === 0 ? { version: answer.version, link: answer.link, changes: answer.changes } : null,
    };
  });

function serverAnswers({ status, contentType, body }: UpdateAnswer): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} })),
  );
}

watchPlatformInEachTest();
beforeEach(() => {
  vi.spyOn(appControl, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the update check with good and bad answers', () => {
  it(
    'announces exactly the good answers and never fails',
    () =>
      fc.assert(
        fc.asyncProperty(updateAnswer, async (answer) => {
          serverAnswers(answer);
          await expect(checkForUpdate()).resolves.toEqual(answer.announces);
        }),
        { numRuns: 200 },
      ),
    PROPERTY_TIME_LIMIT_MS,
  );

  it('ends quietly when the server cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(checkForUpdate()).resolves.toBeNull();
  });

  it(
    'the home page shows the notice only for a good answer; its button opens only web addresses',
    () =>
      checkProperty(updateAnswer, async (answer) => {
        serverAnswers(answer);
        serve((url) => (url === homeRequest().url ? samples.home : undefined));
        let shown = false;
        const problems = await probePage(<HomeScreen />, answer.announces, {
          then: () => (shown = screen.queryByText('تحديث جديد') !== null),
          // The home content's own buttons are pressed by the home page's own robustness test.
          press: answer.announces !== null,
        });
        expect(problems).toEqual([]);
        expect(shown).toBe(answer.announces !== null);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );
});
