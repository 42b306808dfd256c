// The bare pages' one request: a signed GET of a catalogue document. The pages are opened with
// ?origin=<catalogue server>&message=<signature message>.
const settings = new URLSearchParams(location.search);
const encoder = new TextEncoder();

/** A page setting from the address. */
export const setting = (name) => settings.get(name);

async function signature(key, text) {
  // An empty HMAC key is the same as one zero byte (keys are padded with zeros), which Web Crypto takes.
  const keyBytes = key === '' ? new Uint8Array(1) : encoder.encode(key);
  const hmacKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The JSON document at `path` of the catalogue, signed with `key`. */
export async function catalogueDocument(path, key) {
  const response = await fetch(setting('origin') + path, {
    headers: { Authorization: `Bearer ${await signature(key, setting('message'))}` },
    cache: 'no-store',
  });
  return response.json();
}

/** An image element; `eager` ones load at once with high priority, the others when near the screen. */
export function image(src, className, eager = false) {
  const element = document.createElement('img');
  element.alt = '';
  element.className = className;
  element.loading = eager ? 'eager' : 'lazy';
  if (eager) element.fetchPriority = 'high';
  element.decoding = 'async';
  element.src = src;
  return element;
}

/** Every ".net" of a poster address made ".com", as the app loads home, grid and movie posters. */
export const posterUrl = (address) => address.replaceAll('.net', '.com');
