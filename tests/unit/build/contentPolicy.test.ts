// Covers the content policy the build writes into index.html: which origins each setting lets in, and what no setting can add.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { contentPolicy, contentPolicyPlugin, type PolicySettings } from '@/scripts/build/contentPolicy';

/**
 * The starting point for the cases, which override single settings. Share-count hosts are filled
 * in here, so a case that wants none has to clear them itself.
 */
const DEMO: PolicySettings = {
  LOGINURL: 'http://demo.localhost:8080',
  SHARE_COUNT_FACEBOOK_HOST: 'http://graph.demo.localhost:8080',
  SHARE_COUNT_TWITTER_HOST: 'http://urls.demo.localhost:8080',
  PICTURE_HOSTS: '',
};

/** Directive name → its sources, in order. */
function directives(policy: string): Map<string, string[]> {
  // Splits at semicolons, then at spaces: "img-src 'self' data:" gives the name `img-src` with two
  // sources. A name that occurs twice keeps its last sources.
  const parsed = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A semicolon at the end leaves an empty part, which is skipped so that it does not count as a
    // directive.
    if (name) parsed.set(name, values);
  }
  return parsed;
}

/**
 * Gives undefined when the directive is missing, so a comparison with an expected list fails
 * instead of passing quietly.
 */
function sourcesOf(settings: Partial<PolicySettings>, directive: string): string[] | undefined {
  return directives(contentPolicy({ ...DEMO, ...settings })).get(directive);
}

describe('contentPolicy', () => {
  it('shuts everything the app never uses, whatever the settings', () => {
    // Tried with a fixed site and with none, since the latter opens other directives to whole
    // schemes. `toMatchObject` allows further directives, but each source list named here must
    // match exactly.
    for (const settings of [DEMO, { ...DEMO, LOGINURL: '' }]) {
      const policy = directives(contentPolicy(settings));
      expect(Object.fromEntries(policy)).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'object-src': ["'none'"],
        'frame-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      });
    }
  });

  it.each<[string, Partial<PolicySettings>, string[], string[]]>([
    [
      'the demo site over http',
      {},
      ["'self'", 'data:', 'blob:', 'http://demo.localhost:8080'],
      [
        "'self'",
        'blob:',
        'http://demo.localhost:8080',
        'http://graph.demo.localhost:8080',
        'http://urls.demo.localhost:8080',
      ],
    ],
    [
      'a fixed site with a path, no share-count hosts',
      {
        LOGINURL: 'https://www.example.com/community',
        SHARE_COUNT_FACEBOOK_HOST: '',
        SHARE_COUNT_TWITTER_HOST: '',
      },
      ["'self'", 'data:', 'blob:', 'https://www.example.com'],
      ["'self'", 'blob:', 'https://www.example.com'],
    ],
    [
      'a fixed site without a scheme, reached over https as the login screen does',
      { LOGINURL: 'community.example', SHARE_COUNT_FACEBOOK_HOST: '', SHARE_COUNT_TWITTER_HOST: '' },
      ["'self'", 'data:', 'blob:', 'https://community.example'],
      ["'self'", 'blob:', 'https://community.example'],
    ],
    [
      'no fixed site: the user may type any',
      { LOGINURL: '' },
      ["'self'", 'data:', 'blob:', 'http:', 'https:'],
      [
        "'self'",
        'blob:',
        'http:',
        'https:',
        'http://graph.demo.localhost:8080',
        'http://urls.demo.localhost:8080',
      ],
    ],
    [
      'picture hosts, space and comma separated, paths dropped, repeats once',
      {
        PICTURE_HOSTS:
          ' https://cdn.example.net/img, https://Secure.Gravatar.com/avatar  https://cdn.example.net ',
      },
      [
        "'self'",
        'data:',
        'blob:',
        'http://demo.localhost:8080',
        'https://cdn.example.net',
        'https://secure.gravatar.com',
      ],
      [
        "'self'",
        'blob:',
        'http://demo.localhost:8080',
        'http://graph.demo.localhost:8080',
        'http://urls.demo.localhost:8080',
      ],
    ],
    [
      'settings that are not http(s) origins add nothing',
      {
        LOGINURL: 'http://demo.localhost:8080',
        SHARE_COUNT_FACEBOOK_HOST: 'javascript:alert(1)',
        SHARE_COUNT_TWITTER_HOST: 'not an address',
        PICTURE_HOSTS:
          "data:text/html,x ftp://files.example.com * 'unsafe-inline' https://a.example;script-src https://b.example\"onload=x",
      },
      ["'self'", 'data:', 'blob:', 'http://demo.localhost:8080'],
      ["'self'", 'blob:', 'http://demo.localhost:8080'],
    ],
  ])('%s', (_case, settings, images, connect) => {
    // Compared as ordered lists, so a source that is added, repeated or moved fails the case.
    expect(sourcesOf(settings, 'img-src')).toEqual(images);
    expect(sourcesOf(settings, 'connect-src')).toEqual(connect);
  });

  it('no picture host setting can add a directive, a keyword or a quote', () => {
    // Runs with many generated strings. A predicate that returns false fails the test, and
    // fast-check then reduces the input to a small example.
    fc.assert(
      fc.property(fc.string(), fc.webUrl(), (junk, address) => {
        // The junk appears twice: attached to a valid address, and on its own after a space. This
        // tries both a good host with a bad ending and a separate bad entry.
        const policy = contentPolicy({ ...DEMO, PICTURE_HOSTS: `${address}${junk} ${junk}` });
        const parsed = directives(policy);
        const names = [...parsed.keys()];
        const images = parsed.get('img-src') ?? [];
        // Junk such as ";x y" would add a directive named x and make the count 11 instead of 10.
        // Each image source must also be one of three fixed ones or an http(s) address free of
        // spaces, semicolons, quotes and asterisks.
        return (
          names.length === 10 &&
          !policy.includes('"') &&
          images.every(
            (source) =>
              ["'self'", 'data:', 'blob:'].includes(source) || /^https?:\/\/[^\s;'"*]+$/.test(source),
          )
        );
      }),
    );
  });
});

describe('contentPolicyPlugin', () => {
  it('puts the policy first in the head as a meta tag the demo site can read back', () => {
    const plugin = contentPolicyPlugin(DEMO);
    const transform = plugin.transformIndexHtml;
    // Vite also allows this hook to be an object, so the check narrows the type to a function
    // before the direct call.
    if (typeof transform !== 'function') throw new Error('the plugin has no index.html transform');
    const html = '<html><head><meta charset="utf-8"></head><body></body></html>';
    // Called without a running build, so an empty object stands in for the plugin context. The
    // result is not awaited, which means the transform has to return its string directly.
    const out = transform.call({} as never, html, { path: '/index.html', filename: 'index.html' });
    expect(typeof out).toBe('string');
    // The tag must follow `<head>` with nothing but white space between, so it stands before the
    // charset tag. The capture ends at the first double quote, so the policy text itself must hold
    // none.
    const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
      String(out),
    );
    expect(meta?.[1]).toBe(contentPolicy(DEMO));
  });
});
