// Content link routing: preparing site links and pictures, and where a tap on each kind of link leads.
// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { loadLocalStore, localStore } from '@/shell/store';
import { appState } from '@/shell/appState';
import { createAppRouter } from '@/shell/routing/router';
import type { RouteRow } from '@/shell/routing/routeTable';
import { socialRoutes } from '@/components/easysocial/routes';
import { shellRoutes } from '@/shell/routes';
import { installLinkTapRule } from '@/shell/links/linkTaps';
import { createLinkRouting } from '@/shell/links/linkRouting';
import { preparedHtml } from '@/shell/links/preparedHtml';
import type { LinkRule } from '@/shell/links/openLink';

/**
 * The option key comes first so that it is the one merged with the address. Whatever a test
 * appends after "&", such as view, is then found under its own name.
 */
const SITE = 'https://site.example/index.php?option=com_easysocial';
const Screen = defineComponent({ render: () => null });
/**
 * Keeps the app's real paths and replaces each screen with an empty component, so navigation is
 * tested without loading or running any screen.
 */
const rows: RouteRow[] = [...socialRoutes, ...shellRoutes].map((row) => ({
  ...row,
  view: () => Promise.resolve(Screen),
}));

let fake: FakePlatform;
let router: Router;

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Tests that
 * expect nothing to happen need it, as vi.waitFor would be satisfied at once, before a wrong
 * navigation could show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startOn(path: string): Promise<void> {
  // The history is kept in memory, so routes don't touch the address of the test page. Each call
  // replaces router, and assertions must read the variable afresh instead of holding on to an
  // older one.
  router = createAppRouter(rows, createMemoryHistory());
  await router.push(path);
}

/** Site HTML prepared and placed in the page, its taps routed under a rule; answers its first link and picture. */
function shown(html: string, rule: LinkRule = 'changeUrl', openZoom = vi.fn()) {
  // The element is attached to the page because taps have to bubble through it up to the document,
  // where the global rule listens. The routing listens on the container, not on each link, and
  // gets the container along with the event. The cast hides that link is null for HTML without an
  // anchor.
  const element = document.createElement('div');
  element.innerHTML = preparedHtml(html);
  document.body.append(element);
  const routing = createLinkRouting({ rule, openZoom });
  for (const kind of ['click', 'keydown'])
    element.addEventListener(kind, (event) => routing.handle(event, element));
  return {
    element,
    routing,
    openZoom,
    link: element.querySelector('a') as HTMLAnchorElement,
    picture: element.querySelector('img'),
  };
}

/**
 * The event bubbles to reach the listeners on the container and the document, and is cancelable so
 * that a handler's preventDefault takes effect. A null target is silently ignored, so assertions
 * after a tap must be ones that a missed tap would fail.
 */
function tap(target: Element | null): void {
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// Registered once because the document outlives the tests, while its body is emptied before each.
// Installing it per test would pile up listeners and open outside links several times.
beforeAll(() => {
  // The app installs the global rule once; it must not open a rewritten link a second time.
  installLinkTapRule(document);
});

// The new platform goes in before the store is loaded, so values stored by an earlier test are
// gone. appState.reloadCount is not reset, which is why tests compare it with a count taken
// beforehand.
beforeEach(async () => {
  document.body.innerHTML = '';
  fake = createFakePlatform({ platformName: 'Android' });
  installPlatform(fake.platform);
  await loadLocalStore();
  await startOn('/easysocial/newsfeed');
});

describe('rewriting', () => {
  it('removes the address, target window and classes, and keeps the link reachable by keyboard', async () => {
    const { link } = shown(
      `<a href="${SITE}&view=groups&id=3:team" target="_blank" class="btn big">Team</a>`,
    );
    expect(['href', 'target', 'class'].map((name) => link.hasAttribute(name))).toEqual([false, false, false]);
    expect([link.getAttribute('role'), link.getAttribute('tabindex')]).toEqual(['link', '0']);

    // An anchor without href is no longer activated by Enter on its own, so the routing has to
    // handle the key itself. The id 3:team ends up in the store as '3'.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/easysocial/groupdetail'));
    expect(localStore.get('groupid')).toBe('3');
  });

  it('runs one action per tap, and a picture inside a link zooms and follows the link', async () => {
    // Starting on the profile makes the profile link lead to the route already shown. Following it
    // then has to re-create the screen, which shows as one more reload.
    await startOn('/easysocial/viewprofile');
    const { element, link, openZoom } = shown(
      `<a href="${SITE}&view=profile&id=42:ann"><img src="/media/a.jpg" alt="Ann"></a><a href="https://elsewhere.example/x">out</a>`,
    );
    const reloads = appState.reloadCount;

    // The first tap lands on the picture and bubbles to its link; the second lands on the outside
    // link. One reload, one opened page and one zoom in total show that neither tap was handled
    // twice, although the container and the document both listen.
    tap(link.querySelector('img'));
    tap(element.querySelectorAll('a')[1] ?? null);

    expect(appState.reloadCount).toBe(reloads + 1);
    expect(localStore.get('currentuid')).toBe('42');
    expect(fake.browser.opened).toHaveLength(1);
    expect(openZoom).toHaveBeenCalledTimes(1);
    // The surrounding link is already a keyboard stop, so the picture inside it must not become
    // another.
    expect(link.querySelector('img')?.hasAttribute('tabindex')).toBe(false);
  });

  it('lets no element the site wrote pose as a prepared link', async () => {
    const { element } = shown(
      '<span data-link-address="https://elsewhere.example/x" data-link-outside role="link">pose</span>' +
        '<a data-link-address="https://elsewhere.example/y" data-link-outside>no href</a>',
    );
    // Taps both the span and the anchor without href. If their hand-written attributes survived,
    // the routing would take them for links it had prepared itself.
    for (const target of element.querySelectorAll('span, a')) tap(target);
    await settle();
    expect(fake.browser.opened).toEqual([]);
    expect(element.querySelectorAll('[data-link-address], [data-link-outside]')).toHaveLength(0);
  });

  it("opens the zoom with the picture's full address, and lets a standalone picture be reached by keyboard", () => {
    // The relative source is resolved against the page's origin before it reaches the zoom.
    // Standing outside a link, the picture also gets a button role and a tab stop, and Enter must
    // do the same as a tap: hence two calls at the end.
    const { picture, openZoom } = shown('<p><img src="/media/photo.jpg" alt="Beach"></p>');
    tap(picture);
    expect(openZoom).toHaveBeenCalledWith(`${document.location.origin}/media/photo.jpg`);
    expect([picture?.getAttribute('role'), picture?.getAttribute('tabindex')]).toEqual(['button', '0']);
    picture?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(openZoom).toHaveBeenCalledTimes(2);
  });

  it('leaves an anchor without an address alone', () => {
    const { link } = shown('<a name="top">top</a>');
    expect(link.hasAttribute('tabindex')).toBe(false);
  });
});

describe('where a tap leads', () => {
  it('a profile link with option first stores the number of its id and opens the profile', async () => {
    const { link } = shown(`<a href="${SITE}&view=profile&id=42:ann">Ann</a>`);
    tap(link);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/easysocial/viewprofile'));
    expect(localStore.get('currentuid')).toBe('42');
  });

  it('a link with view as its first parameter is not recognised and falls to the outside row', async () => {
    const { link } = shown('<a href="https://site.example/index.php?view=profile&id=42:ann">Ann</a>');
    tap(link);
    await settle();
    expect(localStore.get('currentuid')).toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/easysocial/newsfeed');
    expect(fake.browser.opened).toEqual([
      { url: 'https://site.example/index.php?view=profile&id=42:ann', platform: 'Android' },
    ]);
  });

  // Both queries carry an id and a discussionId with different values, so a wrong choice shows:
  // the first case would store 3 and the second 99 in place of 15. The group is taken from uid in
  // both, 7:team giving '7'.
  it.each([
    [
      'with type group: the discussion id comes from discussionId',
      '&view=apps&type=group&uid=7:team&discussionId=15&id=3:app',
      '7',
      '15',
    ],
    [
      'without type group: the discussion id comes from id',
      '&view=apps&uid=7:team&id=15:topic&discussionId=99',
      '7',
      '15',
    ],
  ])('a group app link %s', async (_name, query, groupid, discussionId) => {
    tap(shown(`<a href="${SITE}${query}">topic</a>`).link);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/easysocial/discussionsreply'));
    expect([localStore.get('groupid'), localStore.get('discussionId')]).toEqual([groupid, discussionId]);
  });

  it('a hashtag link in the newsfeed re-creates the newsfeed filtered by the tag, kept percent-escaped', async () => {
    // A limit other than 0 is stored first, so that the '0' expected below proves a reset. Since
    // the newsfeed is already open, the path stays the same and the reload count is what reveals
    // the re-creation.
    localStore.set('startLimit', 30);
    const reloads = appState.reloadCount;
    tap(shown(`<a href="${SITE}&view=dashboard&layout=hashtag&tag=caf%C3%A9">#café</a>`).link);
    await settle();
    expect(router.currentRoute.value.path).toBe('/easysocial/newsfeed');
    expect(appState.reloadCount).toBe(reloads + 1);
    expect([
      localStore.get('newsfeedFilter'),
      localStore.get('hashtag'),
      localStore.get('startLimit'),
    ]).toEqual(['hashtag', 'caf%C3%A9', '0']);
  });

  it("a hashtag link in a group's stream opens the group detail", async () => {
    // A stored groupid is what sends the hashtag link to the group here; without one, the test
    // above stays in the newsfeed. The number 5 reads back as '5', so stored values are compared
    // as text.
    localStore.set('groupid', 5);
    tap(shown(`<a href="${SITE}&view=dashboard&tag=news">#news</a>`).link);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/easysocial/groupdetail'));
    expect([localStore.get('groupid'), localStore.get('hashtag')]).toEqual(['5', 'news']);
  });

  it('a profile link in content leaves the shown profile; the same link in a title re-creates it', async () => {
    await startOn('/easysocial/viewprofile');
    const html = `<a href="${SITE}&view=profile&id=8:bo">Bo</a>`;
    const before = appState.reloadCount;

    // Under changeContent the id is stored but the open profile is not re-created, so the reload
    // count stays where it was.
    tap(shown(html, 'changeContent').link);
    await settle();
    expect(localStore.get('currentuid')).toBe('8');
    expect(appState.reloadCount).toBe(before);

    // Puts another id back, or the '8' left by the first tap would satisfy the check after the
    // second one.
    localStore.set('currentuid', 1);
    tap(shown(html, 'changeUrl').link);
    await settle();
    expect(localStore.get('currentuid')).toBe('8');
    expect(appState.reloadCount).toBe(before + 1);
    expect(router.currentRoute.value.path).toBe('/easysocial/viewprofile');
  });

  // Doing nothing covers two things: the route stays, and the link must not fall through to the
  // browser as an outside address.
  it.each(['albums', 'badges'])('a %s link does nothing', async (view) => {
    tap(shown(`<a href="${SITE}&view=${view}&id=2:a">x</a>`).link);
    await settle();
    expect(router.currentRoute.value.path).toBe('/easysocial/newsfeed');
    expect(fake.browser.opened).toEqual([]);
  });

  it.each([
    ['Android', 1],
    ['iOS', 1],
    ['web', 0],
  ] as const)('an outside link on %s opens the browser %i time(s) per tap', (name, times) => {
    // Set after beforeEach has installed an Android platform and before the tap, when the name
    // matters.
    fake.device.setPlatformName(name);
    const { link } = shown('<a href="https://elsewhere.example/page?a=1&b=2">read</a>');
    tap(link);
    // The opening is expected straight after the tap, without waiting. The second tap must double
    // the count, which shows that the routing isn't used up by the first.
    expect(fake.browser.opened).toHaveLength(times);
    tap(link);
    expect(fake.browser.opened).toHaveLength(times * 2);
  });

  // Serves as a control for the outside-link tests. This anchor is neither prepared nor inside a
  // routed container, so the document's rule is the only one to act, which proves that the rule is
  // installed and working.
  it("the global rule alone would open an outside link, so the single opening above is the routing's own", () => {
    const plain = document.createElement('a');
    plain.href = 'https://elsewhere.example/page';
    document.body.append(plain);
    tap(plain);
    expect(fake.browser.opened).toHaveLength(1);
  });

  it("a relative link to a site page that no row names does nothing, though the app's page is http", async () => {
    // Confirms the premise first: the relative address resolves to an http one on this origin and
    // could be mistaken for an outside page. On a page that isn't http, the empty browser list
    // below would prove nothing.
    expect(document.location.origin).toMatch(/^http/);
    tap(shown('<a href="index.php?option=com_easysocial&view=unknown&id=3">x</a>').link);
    await settle();
    expect(fake.browser.opened).toEqual([]);
    expect(router.currentRoute.value.path).toBe('/easysocial/newsfeed');
  });
});
