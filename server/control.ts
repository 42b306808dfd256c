import { Hono, type MiddlewareHandler } from 'hono';

/**
 * The test controls: canned answers for chosen paths, a log of the requests received, and the body of
 * the update check. Only a server started with control on exposes them under /__control.
 */

export interface Override {
  /** An exact path, raw or decoded, or a prefix ending in "*". */
  readonly path: string;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Send the head and half the body, then drop the connection. */
  readonly resetMidBody?: boolean;
  /** How many requests it answers; unlimited when absent. */
  readonly times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  /** The path as it was sent, still percent-encoded. */
  readonly path: string;
  /** The decoded request key of a signed endpoint, else null. */
  readonly key: string | null;
  readonly authorization: string | null;
  readonly time: number;
}

const DEFAULT_UPDATE_BODY =
  '{"version": 2.4, "link": "https://example.com/lumora/lumora-2.4.apk", "changes": "تحسينات في الأداء وإصلاح أخطاء"}';

interface ActiveOverride extends Override {
  remaining: number;
}

export class ControlState {
  private overrides: ActiveOverride[] = [];
  requests: LoggedRequest[] = [];
  updateBody = DEFAULT_UPDATE_BODY;

  addOverride(override: Override): void {
    this.overrides.push({ ...override, remaining: override.times ?? Infinity });
  }

  /** The latest override that matches one of the request's path forms, counting it as used. */
  takeOverride(pathForms: readonly string[]): Override | undefined {
    const matches = (pattern: string) =>
      pathForms.some((path) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern));
    const found = this.overrides.findLast((override) => matches(override.path));
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.overrides = this.overrides.filter((override) => override !== found);
    return found;
  }

  reset(): void {
    this.overrides = [];
    this.requests = [];
    this.updateBody = DEFAULT_UPDATE_BODY;
  }
}

/** Checks a posted override; gives the reason it is refused, or null. */
function overrideProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const o = value as Record<string, unknown>;
  const optional = (name: string, type: string) => o[name] === undefined || typeof o[name] === type;
  if (typeof o.path !== 'string' || o.path === '') return '"path" must be a non-empty string';
  if (o.status !== undefined && !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599))
    return '"status" must be an integer from 200 to 599';
  if (!optional('body', 'string') || !optional('contentType', 'string')) return '"body" and "contentType" must be strings';
  if (!optional('delayMs', 'number') || (o.delayMs as number) < 0) return '"delayMs" must be a number of at least 0';
  if (!optional('resetMidBody', 'boolean')) return '"resetMidBody" must be a boolean';
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return '"times" must be a positive integer';
  return null;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** The same response with its full Content-Length, of which only the first half arrives before the connection drops. */
async function cutHalfway(response: Response): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      // Fail only after the head and the first half have gone out.
      setTimeout(() => controller.error(Object.assign(new Error('connection reset by the test controls'), { code: 'ERR_STREAM_PREMATURE_CLOSE' })), 50);
    },
  });
  const headers = new Headers(response.headers);
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/**
 * Logs every request and applies the matching override: a canned answer when it gives a status or a body,
 * otherwise the normal answer, in both cases after its delay and cut halfway when asked.
 */
export function controlMiddleware(
  state: ControlState,
  describe: (url: string) => { rawPath: string; decodedPath: string | null; key: string | null },
): MiddlewareHandler {
  return async (c, next) => {
    const { rawPath, decodedPath, key } = describe(c.req.url);
    state.requests.push({
      method: c.req.method,
      path: rawPath,
      key,
      authorization: c.req.header('Authorization') ?? null,
      time: Date.now(),
    });
    const override = state.takeOverride(decodedPath === null ? [rawPath] : [rawPath, decodedPath]);
    if (!override) return next();
    if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    if (override.status !== undefined || override.body !== undefined) {
      const status = override.status ?? 200;
      c.res = new Response(NULL_BODY_STATUSES.has(status) ? null : (override.body ?? ''), {
        status,
        headers: { 'Content-Type': override.contentType ?? 'application/json; charset=utf-8' },
      });
    } else {
      await next();
    }
    if (override.resetMidBody) c.res = await cutHalfway(c.res);
  };
}

export function controlRoutes(state: ControlState): Hono {
  const routes = new Hono();
  routes.post('/override', async (c) => {
    const override: unknown = await c.req.json().catch(() => undefined);
    const problem = overrideProblem(override);
    if (problem) return c.json({ error: problem }, 400);
    state.addOverride(override as Override);
    return c.json({ ok: true });
  });
  routes.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  routes.get('/requests', (c) => c.json(state.requests));
  routes.post('/update', async (c) => {
    const posted: unknown = await c.req.json().catch(() => undefined);
    const body = (posted as { body?: unknown } | undefined)?.body;
    if (typeof body !== 'string') return c.json({ error: 'expected {"body": "<the update answer as text>"}' }, 400);
    state.updateBody = body;
    return c.json({ ok: true });
  });
  return routes;
}
