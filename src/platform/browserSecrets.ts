/**
 * Secrets of the desktop browser. A desktop browser has no keychain, so a secret is sealed with
 * AES-GCM under a key the page itself cannot read out (made non-extractable, kept in IndexedDB),
 * and only the sealed text goes to localStorage.
 */

/** Where the one sealing key lives; `add` keeps a key stored earlier rather than replacing it. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  add(key: CryptoKey): Promise<void>;
}

export interface SecretStore {
  save(name: string, value: string): Promise<void>;
  /** The secret saved under `name`, or null when there is none or it cannot be opened. */
  read(name: string): Promise<string | null>;
}

export interface BrowserSecretsOptions {
  keys?: KeyStore;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  crypto?: Crypto;
}

export const SECRET_PREFIX = 'ITavroSecure_';
const IV_BYTES = 12;
const DB_NAME = 'ITavroSecure';
const DB_STORE = 'keys';
const KEY_ID = 'app';

export function createBrowserSecrets(options: BrowserSecretsOptions = {}): SecretStore {
  const keys = options.keys ?? indexedDbKeyStore();
  // Looked up on use: a browser with storage switched off throws on access, not at start-up.
  const storage = () => options.storage ?? window.localStorage;
  const webCrypto = options.crypto ?? globalThis.crypto;
  let sealingKey: Promise<CryptoKey> | undefined;

  async function makeKey(): Promise<CryptoKey> {
    const stored = await keys.load();
    if (stored) return stored;
    const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await keys.add(fresh);
      return fresh;
    } catch (error) {
      // Another tab may have stored its key first; sealing with ours would lock it out.
      const winner = await keys.load();
      if (winner) return winner;
      throw error;
    }
  }

  function keyForSaving(): Promise<CryptoKey> {
    sealingKey ??= makeKey().catch((error: unknown) => {
      sealingKey = undefined;
      throw error;
    });
    return sealingKey;
  }

  return {
    async save(name, value) {
      const key = await keyForSaving();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The name is bound in, so a sealed text copied to another entry does not open there.
      const sealed = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value),
      );
      storage().setItem(SECRET_PREFIX + name, toBase64(concat(iv, new Uint8Array(sealed))));
    },
    async read(name) {
      try {
        const text = storage().getItem(SECRET_PREFIX + name);
        if (text === null) return null;
        const key = await keys.load();
        if (!key) return null;
        const bytes = fromBase64(text);
        if (bytes.length <= IV_BYTES) return null;
        const opened = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encode(name) }, key, bytes.slice(IV_BYTES),
        );
        return new TextDecoder().decode(opened);
      } catch {
        return null;
      }
    },
  };
}

/** The sealing key in the browser's IndexedDB, which keeps a CryptoKey without exposing its bytes. */
export function indexedDbKeyStore(factory: IDBFactory | undefined = globalThis.indexedDB): KeyStore {
  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    if (!factory) throw new Error('IndexedDB is not available');
    const db = await openDatabase(factory);
    try {
      const tx = db.transaction(DB_STORE, mode);
      const finished = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
      const request = act(tx.objectStore(DB_STORE));
      await finished;
      return request.result;
    } finally {
      db.close();
    }
  }

  return {
    async load() {
      const value: unknown = await run('readonly', (store) => store.get(KEY_ID));
      return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : undefined;
    },
    async add(key) {
      await run('readwrite', (store) => store.add(key, KEY_ID));
    },
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
