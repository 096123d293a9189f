// @vitest-environment happy-dom
// The device's HTTP and sign-in key with the plugins faked: the same request bytes as the desktop build, and the key only in secure storage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePlatform } from '@/platform/native';
import { createWebPlatform } from '@/platform/web';
import { installPlatform } from '@/platform';
import { answer, formA, type SiteRequest } from '@/shell/api/request';
import { loadLocalStore, localStore } from '@/shell/store';

const { httpRequest, keychain, secure } = vi.hoisted(() => {
  const keychain = new Map<string, string>();
  return {
    keychain,
    httpRequest: vi.fn(),
    secure: {
      getItem: vi.fn((key: string) => Promise.resolve(keychain.get(key) ?? null)),
      setItem: vi.fn((key: string, value: string) => Promise.resolve(void keychain.set(key, value))),
      removeItem: vi.fn((key: string) => Promise.resolve(void keychain.delete(key))),
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: httpRequest },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

const SITE = 'http://demo.localhost:8080';
const OPTIONS = { timeoutMs: 5000 };

beforeEach(() => {
  window.localStorage.clear();
  keychain.clear();
  vi.clearAllMocks();
  httpRequest.mockResolvedValue({ status: 200, data: '{"status":true}', headers: {}, url: '' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

interface Sent {
  method: string;
  url: string;
  body: string | undefined;
  contentType: string | undefined;
}

/** What the desktop build hands to fetch for one site request. */
async function sentByWeb(request: SiteRequest): Promise<Sent> {
  const fetchSpy = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response('{"status":true}')),
  );
  vi.stubGlobal('fetch', fetchSpy);
  installPlatform(createWebPlatform(OPTIONS));
  await loadLocalStore();
  localStore.set('auth_key', 'k&y =1+');
  await answer(request);
  const [url, init] = fetchSpy.mock.calls[0] ?? [];
  const headers = new Headers(init?.headers);
  return {
    method: String(init?.method),
    url: String(url),
    body: typeof init?.body === 'string' ? init.body : undefined,
    contentType: headers.get('Content-Type') ?? undefined,
  };
}

/** What the device build hands to the native HTTP plugin for the same request. */
async function sentByDevice(request: SiteRequest): Promise<Sent & { data: unknown }> {
  installPlatform(createNativePlatform(OPTIONS));
  await loadLocalStore();
  localStore.set('auth_key', 'k&y =1+');
  await answer(request);
  const [options] = httpRequest.mock.calls[0] as [
    { method: string; url: string; data?: unknown; headers: Record<string, string> },
  ];
  return {
    method: options.method,
    url: options.url,
    data: options.data,
    body: typeof options.data === 'string' ? options.data : undefined,
    contentType: options.headers['Content-Type'],
  };
}

describe('native HTTP', () => {
  const fields = [
    ['comment', 'Café & "friends" = 100% + more\nline two'],
    ['uid', 42],
    ['empty', ''],
    ['emoji', '👍 ok'],
  ] as const;

  it.each<[string, SiteRequest]>([
    ['a form POST', { method: 'POST', address: formA('easysocial', 'comments'), body: fields, site: SITE }],
    [
      'a GET with its key in the query',
      { method: 'GET', address: formA('easysocial', 'newsfeed'), query: [['limit', 10]], site: SITE },
    ],
    [
      'a DELETE',
      { method: 'DELETE', address: formA('easysocial', 'comments'), query: [['id', '7 8']], site: SITE },
    ],
  ])('sends %s as the desktop build does, byte for byte', async (_name, request) => {
    const web = await sentByWeb(request);
    window.localStorage.clear();
    const device = await sentByDevice(request);
    expect({ ...device, data: undefined }).toEqual({ ...web, data: undefined });
    if (request.method === 'POST') {
      // Handed over as text: the plugin encodes an object itself, in its own order and encoding.
      expect(typeof device.data).toBe('string');
      expect(device.body).toBe(web.body);
      expect(device.body?.split('&')[0]).toBe('key=k%26y%20%3D1%2B');
    } else {
      expect(device.data).toBeUndefined();
    }
  });

  it('asks the plugin for text with the time-out, and decodes only JSON records', async () => {
    installPlatform(createNativePlatform(OPTIONS));
    await loadLocalStore();
    httpRequest.mockResolvedValueOnce({ status: 200, data: 0, headers: {}, url: '' });
    expect(await answer({ method: 'GET', address: formA('easysocial', 'newsfeed'), site: SITE })).toBe('0');
    expect(httpRequest).toHaveBeenCalledWith(
      expect.objectContaining({ responseType: 'text', connectTimeout: 5000, readTimeout: 5000 }),
    );
  });

  it('turns a plugin failure (no network, refused) into status 0', async () => {
    httpRequest.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    const response = await createNativePlatform(OPTIONS).http.request({ method: 'GET', url: `${SITE}/` });
    expect(response).toMatchObject({ status: 0, ok: false, body: undefined });
  });
});

describe('the sign-in key on a device', () => {
  it('moves a key an older build left in web storage into secure storage, and reads it from there', async () => {
    window.localStorage.setItem('ls.auth_key', 'from-older-build');
    window.localStorage.setItem('ls.url', SITE);
    installPlatform(createNativePlatform(OPTIONS));
    await loadLocalStore();
    expect(secure.setItem).toHaveBeenCalledWith('ls.auth_key', 'from-older-build');
    expect(window.localStorage.getItem('ls.auth_key')).toBeNull();
    expect(localStore.getText('auth_key')).toBe('from-older-build');
    expect(localStore.getText('url')).toBe(SITE);
  });

  it('is written to secure storage only, survives a restart and goes with clear-all', async () => {
    const setItem = vi.spyOn(window.localStorage, 'setItem');
    installPlatform(createNativePlatform(OPTIONS));
    await loadLocalStore();
    localStore.set('auth_key', 'secret-key');
    localStore.set('userid', '5');
    await vi.waitFor(() => expect(keychain.get('ls.auth_key')).toBe('secret-key'));
    const written = setItem.mock.calls.map(([key, value]) => `${key}=${value}`);
    expect(written).toEqual(['ls.userid=5']);
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('secret-key');

    await loadLocalStore();
    expect(localStore.getText('auth_key')).toBe('secret-key');

    localStore.clearAll();
    await vi.waitFor(() => expect(keychain.has('ls.auth_key')).toBe(false));
    setItem.mockRestore();
  });
});
