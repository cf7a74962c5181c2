/*
 * Checks the saving and reading of sealed secrets with real Web Crypto over an in-memory key store
 * and storage. Each createBrowserSecrets call plays one tab or page run: sharing the keys lets it
 * open what another run sealed, while fresh keys stand for a lost one. In the failures tried here
 * a read gives null, whereas a save without a key store rejects.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecrets, type KeyStore } from './browserSecrets';

interface MemoryKeys extends KeyStore {
  key: CryptoKey | undefined;
  adds: number;
}

function memoryKeys(): MemoryKeys {
  const keys: MemoryKeys = {
    key: undefined,
    adds: 0,
    async load() { return keys.key; },
    async add(key) {
      // Counted before the refusal, so a rejected attempt shows in the number too.
      keys.adds += 1;
      // A stored key is not replaced, since texts sealed under it could then no longer be opened.
      if (keys.key) throw new Error('a key is stored already');
      keys.key = key;
    },
  };
  return keys;
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // A missing entry gives null, as browser storage does, rather than the map's undefined.
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => { items.set(k, v); } };
}

function setUp(keys: KeyStore = memoryKeys()) {
  const storage = memoryStorage();
  return { storage, secrets: createBrowserSecrets({ keys, storage, crypto: globalThis.crypto }) };
}

/**
 * atob yields one character per byte, so each character code is a byte value.
 */
const bytesOf = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

describe('browser secrets', () => {
  it('reads back what was saved, kept sealed under a key that cannot be exported', async () => {
    const keys = memoryKeys();
    const { storage, secrets } = setUp(keys);
    await secrets.save('ITavro_AppPassword', 'clave-Ñ-123');
    const sealed = storage.items.get('ITavroSecure_ITavro_AppPassword') ?? '';
    expect(sealed).not.toContain('clave');
    // Base64 alone would already hide the word, so the decoded bytes are checked as well.
    expect(atob(sealed)).not.toContain('clave');
    expect(keys.key?.extractable).toBe(false);
    expect(await secrets.read('ITavro_AppPassword')).toBe('clave-Ñ-123');
    // A later run of the page reads it with the stored key.
    const nextRun = createBrowserSecrets({ keys, storage, crypto: globalThis.crypto });
    expect(await nextRun.read('ITavro_AppPassword')).toBe('clave-Ñ-123');
  });

  it('seals each save with a fresh IV under one key', async () => {
    const keys = memoryKeys();
    const { storage, secrets } = setUp(keys);
    // Both saves start before a key exists, yet the single add counted below shows that they share
    // one key creation.
    await Promise.all([secrets.save('a', 'same'), secrets.save('b', 'same')]);
    const [a, b] = ['ITavroSecure_a', 'ITavroSecure_b'].map((k) => bytesOf(storage.items.get(k) ?? ''));
    // The first twelve bytes are the IV; equal ones would mean it was reused for both texts.
    expect(a.slice(0, 12)).not.toEqual(b.slice(0, 12));
    expect(keys.adds).toBe(1);
    expect([await secrets.read('a'), await secrets.read('b')]).toEqual(['same', 'same']);
  });

  it('uses the key another tab stored first', async () => {
    const keys = memoryKeys();
    const other = createBrowserSecrets({ keys, storage: memoryStorage(), crypto: globalThis.crypto });
    const { secrets } = setUp(keys);
    await other.save('x', '1');
    const load = keys.load;
    // This tab looked before the other one had stored its key.
    keys.load = async () => { keys.load = load; return undefined; };
    await secrets.save('y', '2');
    expect(await secrets.read('y')).toBe('2');
    // One add is the other tab's, which succeeded; the second is this tab's, which was refused.
    expect(keys.adds).toBe(2);
  });

  it.each([
    ['a changed byte', (text: string) => { const b = bytesOf(text); b[20] ^= 1; return btoa(String.fromCharCode(...b)); }],
    ['a cut text', (text: string) => text.slice(0, 12)],
    ['no base64', () => '%%%'],
    ['an empty text', () => ''],
  ])('%s reads as nothing', async (_case, spoil) => {
    const { storage, secrets } = setUp();
    await secrets.save('p', 'secret');
    storage.items.set('ITavroSecure_p', spoil(storage.items.get('ITavroSecure_p') ?? ''));
    expect(await secrets.read('p')).toBeNull();
  });

  it('a sealed text moved to another entry does not open there', async () => {
    const { storage, secrets } = setUp();
    await secrets.save('p', 'secret');
    // The key and the bytes are unchanged and only the entry name differs, so null here means that
    // the name is bound into the sealing.
    storage.items.set('ITavroSecure_q', storage.items.get('ITavroSecure_p') ?? '');
    expect(await secrets.read('q')).toBeNull();
  });

  it('nothing saved, a lost key, or no key store read as nothing', async () => {
    const { storage, secrets } = setUp();
    expect(await secrets.read('p')).toBeNull();
    await secrets.save('p', 'secret');
    // The storage still holds the sealed text, but the new key store is empty.
    const lostKey = createBrowserSecrets({ keys: memoryKeys(), storage, crypto: globalThis.crypto });
    expect(await lostKey.read('p')).toBeNull();
    const broken: KeyStore = { load: () => Promise.reject(new Error('no IndexedDB')), add: () => Promise.reject(new Error('no IndexedDB')) };
    const noStore = createBrowserSecrets({ keys: broken, storage, crypto: globalThis.crypto });
    expect(await noStore.read('p')).toBeNull();
    await expect(noStore.save('p', 'other')).rejects.toThrow('no IndexedDB');
    // The rejected save must not have touched the earlier entry.
    expect(await secrets.read('p')).toBe('secret');
  });

  it('without IndexedDB the default key store fails quietly on read', async () => {
    const storage = memoryStorage();
    // Forty bytes leave 28 after a twelve-byte IV, so the entry is not too short to hold sealed
    // data.
    storage.items.set('ITavroSecure_p', btoa('x'.repeat(40)));
    const secrets = createBrowserSecrets({ storage, crypto: globalThis.crypto });
    // States the precondition: in a test environment that offers IndexedDB, the default key store
    // would not fail this way.
    expect(typeof indexedDB).toBe('undefined');
    expect(await secrets.read('p')).toBeNull();
    await expect(secrets.save('p', 'v')).rejects.toThrow('IndexedDB is not available');
  });
});
