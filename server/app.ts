import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { CHECK_UPDATE_PATH, resolveApiRoute } from './api.ts';
import { buildCatalogue } from './catalogue/build.ts';
import { ORIGIN, type JsonObject } from './catalogue/types.ts';
import { ControlState, controlMiddleware, controlRoutes } from './control.ts';
import { imageKey, renderImage } from './images.ts';
import { mediaIndex, mediaResponse } from './media.ts';
import { PushHub, pushRoutes } from './push.ts';
import { decodeSegments, rawPathOf } from './segments.ts';
import { isSignedFor } from './signature.ts';

export interface CatalogueServerOptions {
  /** Exposes the test controls under /__control; without it those paths answer 404. */
  readonly control: boolean;
  /** The text every catalogue request signature is computed over. */
  readonly signatureMessage: string;
  /** The origin written into image, media and download addresses; by default each request's own origin. */
  readonly mediaBase?: string;
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const TEST_SURFACES = ['/__control/', '/__push/'];

/** The local catalogue server: the signed catalogue endpoints, sample images and media, push stand-in and test controls. */
export function createCatalogueServer(options: CatalogueServerOptions): Hono {
  const catalogue = buildCatalogue();
  const media = mediaIndex();
  const state = new ControlState();
  const push = new PushHub();
  const app = new Hono();

  const originOf = (c: Context) => options.mediaBase ?? new URL(c.req.url).origin;
  const answer = (c: Context, status: 200 | 400 | 401 | 404, document: JsonObject) =>
    c.body(JSON.stringify(document).replaceAll(ORIGIN, originOf(c)), status, JSON_TYPE);
  const segmentsOf = (c: Context) => decodeSegments(rawPathOf(c.req.url));

  app.use(cors({ origin: '*', exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'] }));

  if (options.control) {
    const controls = controlMiddleware(state, (url) => {
      const rawPath = rawPathOf(url);
      const segments = decodeSegments(rawPath);
      return {
        rawPath,
        decodedPath: segments && `/${segments.join('/')}`,
        key: (segments && resolveApiRoute(segments)?.key) ?? null,
      };
    });
    app.use((c, next) => (TEST_SURFACES.some((prefix) => c.req.path.startsWith(prefix)) ? next() : controls(c, next)));
    app.route('/__control', controlRoutes(state));
  }
  app.route('/__push', pushRoutes(push));

  app.get('/images/*', (c) => {
    const segments = segmentsOf(c);
    const key = segments?.length === 3 ? imageKey(segments[1], segments[2]) : null;
    const spec = key === null ? undefined : catalogue.images.get(key);
    if (!spec) return answer(c, 404, { error: 'no such image' });
    return c.body(renderImage(spec), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });

  app.get('/media/*', (c) => {
    const file = media.get(segmentsOf(c)?.slice(1).join('/') ?? '');
    if (!file) return answer(c, 404, { error: 'no such media file' });
    return mediaResponse(file, c.req.header('Range'));
  });

  // The update answer is sent as written, so that a version such as 3.0 keeps its fraction part.
  app.get(CHECK_UPDATE_PATH, (c) => c.body(state.updateBody, 200, JSON_TYPE));

  app.get('/api/*', (c) => {
    const segments = segmentsOf(c);
    if (!segments) return answer(c, 400, { error: 'malformed percent-encoding in the path' });
    const route = resolveApiRoute(segments);
    if (!route) return answer(c, 404, { error: 'no such endpoint' });
    if (!isSignedFor(c.req.header('Authorization'), route.key, options.signatureMessage))
      return answer(c, 401, { error: 'missing or invalid request signature' });
    const document = route.document(catalogue);
    return document ? answer(c, 200, document) : answer(c, 404, { error: `nothing found for "${route.key}"` });
  });

  app.notFound((c) => answer(c, 404, { error: 'not found' }));
  return app;
}
