import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createCatalogueServer } from './app.ts';
import { loadSettings } from './settings.ts';

/**
 * Runs the local catalogue server: tsx server/main.ts [--port 8787] [--host H] [--control]
 * Settings come from the repository's .env, each overridable by an environment variable:
 * VITE_SIGNATURE_MESSAGE (required), VITE_CATALOGUE_ORIGIN (environment only; its port is the default port),
 * CATALOGUE_MEDIA_BASE (origin written into image and media addresses; default: the request's own).
 */

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    control: { type: 'boolean', default: false },
  },
});

const settings = loadSettings(fileURLToPath(new URL('../.env', import.meta.url)));
const signatureMessage = settings.VITE_SIGNATURE_MESSAGE;
if (!signatureMessage) {
  console.error('VITE_SIGNATURE_MESSAGE is not set (in .env or the environment).');
  process.exit(1);
}

function defaultPort(): number {
  const origin = settings.VITE_CATALOGUE_ORIGIN;
  const port = origin && URL.canParse(origin) ? new URL(origin).port : '';
  return port ? Number(port) : 8787;
}

const port = values.port === undefined ? defaultPort() : Number(values.port);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(1);
}

const app = createCatalogueServer({
  control: values.control,
  signatureMessage,
  mediaBase: settings.CATALOGUE_MEDIA_BASE || undefined,
});

const server = serve({ fetch: app.fetch, port, hostname: values.host }, (info) => {
  console.log(`Lumora catalogue server at http://localhost:${info.port}${values.control ? ' (test controls on)' : ''}`);
});
server.on('error', (error) => {
  console.error(`Cannot listen on port ${port}: ${error.message}`);
  process.exit(1);
});
