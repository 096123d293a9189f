// @vitest-environment happy-dom
// Start-up when secure storage or the platform fails: the app opens signed out, or at least says it could not start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, installPlatform, type FakePlatform, type Platform } from '@/platform';
import { loadLocalStore, localStore } from '@/shell/store';

const SECRET = 'secret-key-123';
const broken = () => Promise.reject(new Error('Keystore unavailable'));

const chosen = vi.hoisted(() => ({ platform: undefined as (() => Promise<Platform>) | undefined }));
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return { ...real, createPlatform: () => (chosen.platform ?? (() => broken()))() };
});

/** A fake platform whose secure storage rejects the given calls. */
function failingSecureStorage(storage: Record<string, string>, fails: Array<'get' | 'set'>): FakePlatform {
  const fakes = createFakePlatform({ storage, secureStorage: { 'ls.auth_key': SECRET } });
  for (const call of fails) fakes.secureStorage[call] = broken;
  return fakes;
}

function everythingLogged(spy: { mock: { calls: unknown[][] } }): string {
  return JSON.stringify(spy.mock.calls, (_key, value: unknown) =>
    value instanceof Error ? `${value.message} ${value.stack ?? ''}` : value,
  );
}

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
  chosen.platform = undefined;
  document.body.innerHTML = '';
});

describe('loading the store with a failing secure storage', () => {
  it.each([
    ['reading the key fails', {}, ['get'] as const],
    ['moving a key found in plain storage fails', { 'ls.auth_key': SECRET }, ['set'] as const],
    ['both fail', { 'ls.auth_key': SECRET }, ['get', 'set'] as const],
  ])('%s: signed out, the rest kept, the failure logged without the key', async (_name, extra, fails) => {
    const fakes = failingSecureStorage({ 'ls.url': 'http://site.example', 'ls.username': 'amy', ...extra }, [
      ...fails,
    ]);
    installPlatform(fakes.platform);
    await expect(loadLocalStore()).resolves.toBeUndefined();
    expect(localStore.get('auth_key')).toBeUndefined();
    expect(localStore.get('url')).toBe('http://site.example');
    expect(localStore.get('username')).toBe('amy');
    expect(logged).toHaveBeenCalled();
    expect(everythingLogged(logged)).not.toContain(SECRET);
  });
});

describe('start()', () => {
  async function startApp(): Promise<void> {
    document.body.innerHTML = '<div id="app"></div>';
    vi.resetModules();
    await import('@/shell/main');
  }

  it('opens the login screen, signed out, when secure storage rejects', async () => {
    const fakes = failingSecureStorage({ 'ls.userid': '42' }, ['get', 'set']);
    chosen.platform = () => Promise.resolve(fakes.platform);
    await startApp();
    await vi.waitFor(() => expect(document.querySelector('#app form')).not.toBeNull(), { timeout: 5000 });
    expect(window.location.hash).toBe('#/login/view');
    expect(document.querySelector('#app')?.textContent).toContain('Username');
    expect(everythingLogged(logged)).not.toContain(SECRET);
  });

  it('says so in plain text when the app cannot be started at all', async () => {
    await startApp();
    await vi.waitFor(() =>
      expect(document.querySelector('#app')?.textContent).toBe(
        'Quillow could not start. Please close it and open it again.',
      ),
    );
    expect(logged).toHaveBeenCalledWith('Start-up: the app failed', expect.any(Error));
  });
});
