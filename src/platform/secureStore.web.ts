import { log } from './log';
import type { SecureStoreFacility } from './secureStore';

const DB_NAME = 'lumora-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'main';
const VALUE_PREFIX = 'lumora.secure.';

interface StoredCipher {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const opening = indexedDB.open(DB_NAME, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return request(opening);
}

/**
 * The page's AES-GCM key: created once, kept non-extractable in IndexedDB. Two pages creating it at the same
 * time agree on one, because the read and the write of the key happen in one read-write transaction.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) throw new Error('Web Crypto is not available');
  const db = await openDatabase();
  try {
    const existing = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const raced = await request<unknown>(store.get(KEY_ID));
    if (raced instanceof CryptoKey) return raced;
    await request(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function readCipher(text: string): StoredCipher | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const { iv, data } = (parsed ?? {}) as Partial<StoredCipher>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : null;
  } catch {
    return null;
  }
}

/**
 * The browser's secure store: each text encrypted with AES-GCM under a key that never leaves the browser's
 * crypto engine; the ciphertext and its IV live in localStorage under "lumora.secure.<key>". Tests hand in
 * their own key source.
 */
export function createSecureStore(loadKey: () => Promise<CryptoKey> = loadOrCreateKey): SecureStoreFacility {
  let key: Promise<CryptoKey> | null = null;
  const cryptoKey = (): Promise<CryptoKey> => {
    // A failure is not remembered: the next call tries again.
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async get(name) {
      const secret = await cryptoKey();
      const stored = localStorage.getItem(VALUE_PREFIX + name);
      if (stored === null) return null;
      const cipher = readCipher(stored);
      try {
        if (cipher === null) throw new Error('malformed entry');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(cipher.iv) },
          secret,
          fromBase64(cipher.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Written under a key this browser no longer has (or damaged): nothing readable is stored.
        log.line(`Secure value ${name} could not be decrypted`);
        return null;
      }
    },
    async set(name, value) {
      const secret = await cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, secret, new TextEncoder().encode(value));
      const cipher: StoredCipher = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      localStorage.setItem(VALUE_PREFIX + name, JSON.stringify(cipher));
    },
  };
}
