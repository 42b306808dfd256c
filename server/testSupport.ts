import { createHmac } from 'node:crypto';
import { createCatalogueServer } from './app.ts';

/** Helpers shared by the server's tests. */

const MESSAGE = 'test-signature-message';

/** The signature computed on its own, straight from node:crypto, to check the server against. */
export function bearer(key: string): string {
  return `Bearer ${createHmac('sha256', key).update(MESSAGE).digest('hex')}`;
}

export function catalogueApp(control = true) {
  return createCatalogueServer({ control, signatureMessage: MESSAGE });
}

export type CatalogueApp = ReturnType<typeof catalogueApp>;

export function signedGet(app: CatalogueApp, path: string, key: string): Promise<Response> {
  return Promise.resolve(app.request(path, { headers: { Authorization: bearer(key) } }));
}

/** One path segment the way the app writes it: every byte except A-Z a-z 0-9 - . _ ~ as %XX. */
export function segment(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) =>
    /[A-Za-z0-9\-._~]/.test(String.fromCharCode(byte)) ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

export function postJson(app: CatalogueApp, path: string, body: unknown): Promise<Response> {
  return Promise.resolve(
    app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  );
}
