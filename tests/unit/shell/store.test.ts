// The local store: value rules, the "ls." key form, clear-all, and the sign-in key in secure storage.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createFakePlatform, installPlatform } from '@/platform';
import { loadLocalStore, localStore } from '@/shell/store';

/**
 * The platform has to be installed before the store loads, since loading reads from it. The fakes
 * are returned so that a test can look at the raw entries, whose keys carry the "ls." prefix.
 */
async function freshStore(options: Parameters<typeof createFakePlatform>[0] = {}) {
  const fakes = createFakePlatform(options);
  installPlatform(fakes.platform);
  await loadLocalStore();
  return fakes;
}

describe('value rules', () => {
  it.each([
    ['a number is its decimal text', 0, '0'],
    ['a text is kept unchanged, without quotes', 'share_dialog', 'share_dialog'],
    ['true is its text', true, 'true'],
  ])('%s', async (_name, value, stored) => {
    const fakes = await freshStore();
    localStore.set('k', value);
    expect(localStore.get('k')).toBe(stored);
    // The number 0 is kept as the text '0' and not taken for an empty value; a caller that needs a
    // number must convert it.
    expect(fakes.storage.data.get('ls.k')).toBe(stored);
  });

  it('reads a record or list back decoded, other text as text', async () => {
    await freshStore();
    localStore.set('recipients', [{ id: 1 }, { id: 2 }]);
    localStore.set('formstep1', { title: 'x' });
    // The store does not remember whether the caller passed a list or its JSON text: both read
    // back as a list.
    localStore.set('selfEncoded', JSON.stringify([3, 4]));
    // A brace inside the text does not make it JSON; this one starts with a plain letter and stays
    // text.
    localStore.set('braceless', 'plain {not json');
    expect(localStore.get('recipients')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(localStore.get('formstep1')).toEqual({ title: 'x' });
    expect(localStore.get('selfEncoded')).toEqual([3, 4]);
    expect(localStore.get('braceless')).toBe('plain {not json');
  });

  it('reads an empty text and a missing entry alike as no value', async () => {
    await freshStore();
    // An empty text can be set but not told apart from a missing entry when read, by get or by
    // getText.
    localStore.set('groupid', '');
    expect(localStore.get('groupid')).toBeUndefined();
    expect(localStore.get('never')).toBeUndefined();
    expect(localStore.getText('groupid')).toBeUndefined();
  });

  it('hands back a broken JSON text as text rather than failing', async () => {
    // Put straight into the storage, because set would not produce a cut-off record. It starts
    // like JSON, so reading it has to survive a failed parse.
    await freshStore({ storage: { 'ls.broken': '{"a":' } });
    expect(localStore.get('broken')).toBe('{"a":');
  });

  it('round-trips any text and any JSON value', async () => {
    await freshStore();
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (text) => {
        // Texts that begin like a record or list are left out, as they may come back decoded; the
        // empty text is excluded by minLength, as it reads as undefined.
        fc.pre(!text.startsWith('{') && !text.startsWith('['));
        localStore.set('t', text);
        return localStore.get('t') === text;
      }),
    );
    // Values are wrapped in an array because a bare number or true would come back as text. The
    // expected value goes through JSON too, since JSON text cannot carry everything: -0 becomes 0.
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (value) => {
        localStore.set('j', value);
        expect(localStore.get('j')).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe('loading and clearing', () => {
  it('loads only "ls." entries before start-up and reads them synchronously', async () => {
    await freshStore({ storage: { 'ls.url': 'http://site.example', other: 'x' } });
    expect(localStore.get('url')).toBe('http://site.example');
    expect(localStore.get('other')).toBeUndefined();
  });

  it('clear-all removes every store entry and leaves other entries of the storage', async () => {
    const fakes = await freshStore({ storage: { 'quillow.emulatePlatform': 'Android' } });
    localStore.set('a', '1');
    localStore.set('b', [1]);
    localStore.clearAll();
    expect(localStore.get('a')).toBeUndefined();
    // The full list of keys is compared, so a leftover "ls." entry fails here as surely as a lost
    // foreign one.
    expect([...fakes.storage.data.keys()]).toEqual(['quillow.emulatePlatform']);
  });

  it('keeps the exact overlay id as the stored form of toggle', async () => {
    const fakes = await freshStore();
    localStore.set('toggle', 'share_dialog');
    expect(fakes.storage.data.get('ls.toggle')).toBe('share_dialog');
    expect(localStore.storedForm('toggle')).toBe('share_dialog');
  });
});

describe('the sign-in key with secure storage', () => {
  it('is written to secure storage, never to web storage, and survives a restart', async () => {
    const fakes = await freshStore();
    localStore.set('auth_key', 'secret-key');
    // set returns without a promise, so the test yields once to let the write to secure storage
    // happen.
    await Promise.resolve();
    expect(fakes.storage.data.has('ls.auth_key')).toBe(false);
    expect(await fakes.secureStorage.get('ls.auth_key')).toBe('secret-key');
    // Loading again from the same platform plays the part of a restart: the key can now only come
    // from secure storage.
    await loadLocalStore();
    expect(localStore.get('auth_key')).toBe('secret-key');
  });

  it('moves a key left in web storage into secure storage', async () => {
    const fakes = await freshStore({ storage: { 'ls.auth_key': 'old-key' } });
    // No further call is needed: the load inside freshStore has already moved the key and made it
    // readable.
    expect(localStore.get('auth_key')).toBe('old-key');
    expect(fakes.storage.data.has('ls.auth_key')).toBe(false);
    expect(await fakes.secureStorage.get('ls.auth_key')).toBe('old-key');
  });

  it('is removed from secure storage by clear-all', async () => {
    const fakes = await freshStore({ secureStorage: { 'ls.auth_key': 'k' } });
    expect(localStore.get('auth_key')).toBe('k');
    localStore.clearAll();
    await Promise.resolve();
    // Secure storage answers null for a missing entry, where the store itself answers undefined.
    expect(await fakes.secureStorage.get('ls.auth_key')).toBeNull();
  });
});
