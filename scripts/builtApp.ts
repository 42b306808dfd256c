import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { createCatalogueServer } from '../server/app.ts';
import { serveStatic } from './staticServer.ts';

export interface BuiltAppOptions {
  /** Where the production build goes (emptied first). */
  readonly outDir: string;
  readonly signatureMessage: string;
  /** Ports of the catalogue server and of the site; 0 (the default) takes a free one. */
  readonly cataloguePort?: number;
  readonly sitePort?: number;
  /** Writes source maps next to the built files, not named in them (for mapping profiles back to the sources). */
  readonly sourceMaps?: boolean;
}

export interface BuiltApp {
  /** The served build, ending in "/". */
  readonly appUrl: string;
  /** The catalogue server, with its test controls under /__control. */
  readonly catalogueUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function listen(app: ReturnType<typeof createCatalogueServer>, port: number): Promise<ServerType> {
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => done(server));
    server.once('error', fail);
  });
}

const portOf = (server: ServerType | Server) => (server.address() as AddressInfo).port;
const closed = (server: ServerType | Server) =>
  new Promise((done) => {
    // Open keep-alive and event-stream connections would otherwise hold the close (and the process) open.
    (server as Server).closeAllConnections();
    server.close(done);
  });

/** Starts the local catalogue server with test controls, builds the app against it and serves the build. */
export async function startBuiltApp(options: BuiltAppOptions): Promise<BuiltApp> {
  const catalogue = await listen(
    createCatalogueServer({ control: true, signatureMessage: options.signatureMessage }),
    options.cataloguePort ?? 0,
  );
  try {
    const catalogueUrl = `http://${HOST}:${portOf(catalogue)}`;
    process.env.VITE_CATALOGUE_ORIGIN = catalogueUrl;
    process.env.VITE_SIGNATURE_MESSAGE = options.signatureMessage;
    await build({ mode: 'production', logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true, sourcemap: options.sourceMaps ? 'hidden' : false } });
    const site = await serveStatic(options.outDir, { port: options.sitePort ?? 0, host: HOST, catalogueOrigin: catalogueUrl });
    return {
      appUrl: `http://${HOST}:${portOf(site)}/`,
      catalogueUrl,
      async close() {
        await Promise.all([closed(site), closed(catalogue)]);
      },
    };
  } catch (error) {
    await closed(catalogue);
    throw error;
  }
}
