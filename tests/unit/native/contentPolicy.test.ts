// On a device the app's content policy and the web view's origin agree: the app is its own origin under the Capacitor scheme, requests go to the site address.
import { describe, expect, it } from 'vitest';
import type { Plugin, UserConfig } from 'vite';
import viteConfig from '@/vite.config';
import { deviceFileOf } from '@/platform/native/deviceFile';
import { buildSiteAddress, capacitorConfig } from './nativeFiles';

/** The policy the build writes into index.html, by directive. */
async function builtPolicy(): Promise<Map<string, string[]>> {
  const config = (await (viteConfig as (env: object) => UserConfig | Promise<UserConfig>)({
    mode: 'production',
    command: 'build',
  })) as UserConfig;
  const plugin = (config.plugins ?? []).find(
    (each): each is Plugin =>
      typeof each === 'object' && each !== null && 'name' in each && each.name === 'quillow-csp',
  );
  const transform = plugin?.transformIndexHtml;
  if (typeof transform !== 'function') throw new Error('the build has no content policy');
  const html = String(await (transform as (html: string) => unknown)('<head></head>'));
  const content = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

function hostOf(source: string): string | undefined {
  try {
    return new URL(source).hostname;
  } catch {
    return undefined;
  }
}

/** The web view's own origin: Capacitor's defaults, which the settings must leave alone. */
function appOrigins(): string[] {
  const { server = {}, android = {}, ios = {} } = capacitorConfig();
  const hostname = (server.hostname as string | undefined) ?? 'localhost';
  const androidScheme = (server.androidScheme as string | undefined) ?? 'https';
  const iosScheme =
    (server.iosScheme as string | undefined) ?? (ios.scheme as string | undefined) ?? 'capacitor';
  expect(android.hostname ?? hostname).toBe('localhost');
  return [`${androidScheme}://${hostname}`, `${iosScheme}://${hostname}`];
}

describe('content policy on a device', () => {
  it('the app origin is the Capacitor scheme on each platform', () => {
    expect(appOrigins()).toEqual(['https://localhost', 'capacitor://localhost']);
  });

  it("names the app's own files as 'self' only, so the policy holds under either origin", async () => {
    const policy = await builtPolicy();
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    for (const sources of policy.values()) {
      // A literal of one platform's origin would break the other, or widen the desktop build's policy.
      expect(
        sources.filter((source) => source.startsWith('capacitor:') || hostOf(source) === 'localhost'),
      ).toEqual([]);
      expect(sources).not.toContain("'unsafe-eval'");
    }
  });

  it('lets the page reach the site address and read the pictures the camera put at its own origin', async () => {
    const policy = await builtPolicy();
    const site = buildSiteAddress();
    const connect = policy.get('connect-src') ?? [];
    expect(connect).toContain("'self'");
    expect(connect).toContain(site ? new URL(site).origin : 'https:');
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    for (const origin of appOrigins()) {
      // The camera's file address is same-origin with the page ('self'), and the uploader maps it back to the file.
      const photo = `${origin}/_capacitor_file_/data/cache/photo.jpg`;
      expect(new URL(photo).host).toBe(new URL(`${origin}/index.html`).host);
      expect(deviceFileOf(photo, `${origin}/`)).toBe('file:///data/cache/photo.jpg');
    }
  });
});
