// Covers the build settings derived at build time: the shipped component list and the demo's count hosts.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { componentListFor } from '@/scripts/build/componentList';
import { demoSiteAddress, shareCountHosts } from '@/scripts/build/demoSite.js';

/**
 * A path relative to the working directory, so the tests have to be run from the folder that
 * contains shell.
 */
const file = readFileSync('shell/component-list.json', 'utf8');
const idsOf = (text: string) => (JSON.parse(text) as Array<{ id: string }>).map((component) => component.id);

describe('MENU_COMPONENTS', () => {
  // An unset and an empty setting both ship the whole list. The setting selects but does not sort:
  // " 3, 1 " is trimmed and still gives 1 before 3.
  it.each([
    [undefined, ['1', '2', '3']],
    ['', ['1', '2', '3']],
    ['1', ['1']],
    [' 3, 1 ', ['1', '3']],
  ])('%j ships the components %j, in the file order', (setting, ids) => {
    expect(idsOf(componentListFor(file, setting))).toEqual(ids);
  });

  it('refuses an id the list does not have, rather than ship a menu without it', () => {
    // The known id 1 beside the unknown one does not rescue the setting; the error has to name the
    // part that failed.
    expect(() => componentListFor(file, '1,blog')).toThrow(/names no component blog/);
  });
});

describe('the demo site and its count hosts', () => {
  // The last column is the Facebook count host: the demo address with "graph." before its host
  // name, or empty when LOGINURL points to a site other than the demo. The demo address itself is
  // still worked out in that case.
  it.each([
    ['nothing set', {}, 'http://demo.localhost:8080', 'http://graph.demo.localhost:8080'],
    [
      'another port',
      { SITE_PORT: '9000', LOGINURL: 'http://demo.localhost:9000' },
      'http://demo.localhost:9000',
      'http://graph.demo.localhost:9000',
    ],
    [
      'a demo address of its own',
      { DEMO_SITE_URL: 'https://demo.example.org/', LOGINURL: '' },
      'https://demo.example.org',
      'https://graph.demo.example.org',
    ],
    [
      'a build for another site',
      { SITE_PORT: '9000', LOGINURL: 'https://community.example' },
      'http://demo.localhost:9000',
      '',
    ],
  ])('%s', (_case, env: Record<string, string>, demo, facebook) => {
    expect(demoSiteAddress(env)).toBe(demo);
    expect(shareCountHosts(env).facebook).toBe(facebook);
    // Derives the second host from the first, with "urls." in place of "graph.". For the empty
    // case there is nothing to replace, so both must be empty.
    expect(shareCountHosts(env).twitter).toBe(facebook.replace('graph.', 'urls.'));
  });

  // The LOGINURL of another site would leave both hosts empty, yet the set values are used. A
  // closing slash is dropped from them.
  it('hosts that are set win', () => {
    expect(
      shareCountHosts({
        LOGINURL: 'https://community.example',
        SHARE_COUNT_FACEBOOK_HOST: 'https://graph.facebook.com/',
        SHARE_COUNT_TWITTER_HOST: 'https://counts.example',
      }),
    ).toEqual({ facebook: 'https://graph.facebook.com', twitter: 'https://counts.example' });
  });
});
