// The theme in Chromium: the phone's dark setting, text contrast in both palettes, 200 % text and finger-sized controls.
import { mkdir } from 'node:fs/promises';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  launchPhone,
  openApp,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

type Scheme = 'light' | 'dark';

/** Looked at by eye when the theme changes; the tests do not compare them. */
const SHOTS = '/tmp/quillow-shots';
const PHONE_WIDTH = 390;
const FINGER = 44;

let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;

const stream = () => page.getByRole('region', { name: 'Stream' });
const items = () => stream().getByRole('article');
const dialog = (name: string) => page.getByRole('dialog', { name });
const shareButton = () => dialog('Share').getByRole('button', { name: 'Share', exact: true });

async function openFeed(): Promise<void> {
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await items().first().waitFor();
  await settled();
}

async function settled(): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.loader'));
}

/** Scrolls the stream by screenfuls; 0 goes back to its top. */
async function scrollStream(screenfuls: number): Promise<void> {
  await stream()
    .locator('.paged-list-scroller')
    .evaluate((element, count) => {
      if (count === 0) element.scrollTop = 0;
      else element.scrollBy(0, element.clientHeight * count);
    }, screenfuls);
  await page.waitForTimeout(50);
}

/** The list draws only the items near the view: scroll down until one with comments is drawn. */
async function itemWithComments(): Promise<Locator> {
  const found = items()
    .filter({ hasText: /[1-9]\d* Comments?/ })
    .first();
  for (let screenful = 0; screenful < 30 && (await found.count()) === 0; screenful += 1)
    await scrollStream(1);
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** The phone's text-size setting as the web view sees it: a larger root font size. */
async function setTextSize(percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size;
  }, `${percent}%`);
  // The virtual list measures its rows again after they grow.
  await page.waitForTimeout(150);
}

interface Screen {
  name: string;
  /** Where its own texts are; what lies under an overlay is covered, and axe rightly cannot judge it. */
  scope?: Scope;
  open(): Promise<void>;
  close(): Promise<void>;
}
type Scope = string | { include: string[]; exclude: string[] };
const OVERLAY = '[role="dialog"]';

/** The newsfeed and what opens over it, each closed again before the next opens. */
const feedScreens: Screen[] = [
  { name: 'newsfeed', open: async () => {}, close: async () => {} },
  {
    name: 'share',
    scope: OVERLAY,
    async open() {
      await page.getByRole('button', { name: "Share what's new..." }).click();
      await dialog('Share').waitFor();
    },
    async close() {
      await dialog('Share').getByRole('button', { name: 'Back' }).click();
      await dialog('Share').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'tag friends',
    // Ionic's chip draws its ripple over its own text, where axe cannot see the background; its colours
    // are Ionic's, made from our text colour.
    // The suggestions float over the buttons below the field (so nothing moves when they close): what
    // they cover has no background axe can see.
    scope: { include: [OVERLAY], exclude: ['ion-chip', `${OVERLAY} .actions button`] },
    async open() {
      await page.getByRole('button', { name: "Share what's new..." }).click();
      await dialog('Share').getByRole('button', { name: 'Tag friends' }).click();
      const field = dialog('Share').getByRole('combobox');
      await field.pressSequentially('a');
      await dialog('Share').getByRole('option').first().click();
      await dialog('Share')
        .getByRole('button', { name: /^Remove / })
        .waitFor();
      // With the suggestions open again, their marked letters and the active row are measured too.
      await field.pressSequentially('e');
      await dialog('Share').getByRole('option').first().waitFor();
    },
    async close() {
      await dialog('Share').getByRole('button', { name: 'Back' }).click();
      await dialog('Share').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'zoom',
    scope: OVERLAY,
    async open() {
      await stream().locator('img[role="button"]').first().click();
      await dialog('Picture').waitFor();
    },
    async close() {
      await dialog('Picture').getByRole('button', { name: 'Back' }).click();
      await dialog('Picture').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'comments',
    scope: OVERLAY,
    async open() {
      await (await itemWithComments()).getByRole('button', { name: 'Comment', exact: true }).click();
      await dialog('Comments')
        .getByRole('region', { name: 'Comments' })
        .getByRole('article')
        .first()
        .waitFor();
      await settled();
    },
    async close() {
      await dialog('Comments').getByRole('button', { name: 'Back' }).click();
      await dialog('Comments').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'search',
    async open() {
      // Search mode takes the share box out of the list's first row; while that row is drawn, the list's
      // ResizeObserver reports a loop as an uncaught error. The theme does not cause it: keep the row undrawn.
      await scrollStream(3);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'People search' }).waitFor();
    },
    async close() {
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
      await scrollStream(0);
    },
  },
  {
    name: 'menu',
    scope: 'ion-menu',
    async open() {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
    },
    async close() {
      // A tap beside the open menu closes it.
      await page.mouse.click(PHONE_WIDTH - 10, 420);
      await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'hidden' });
    },
  },
];
const SCREEN_NAMES = feedScreens.map((screen) => screen.name);
const noneOnAnyScreen = (names: string[]) => Object.fromEntries(names.map((name) => [name, []]));

async function eachFeedScreen(visit: (screen: Screen) => Promise<void>): Promise<void> {
  for (const screen of feedScreens) {
    await screen.open();
    await visit(screen);
    await screen.close();
  }
}

async function shoot(name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name.replaceAll(' ', '-')}.png` });
}

interface Contrast {
  failing: string[];
  /** Texts whose background axe could not find, such as under something drawn over them. */
  undetermined: string[];
  /** A check that judged no text at all would pass whatever the colours. */
  judgedSome: boolean;
}

async function contrastIn(scope?: Scope): Promise<Contrast> {
  // Evaluated through the debugging protocol, so the app's script-src policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async (selector) => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    // Colour against the background, and links in running text against the text around them.
    const result = await runner.run(selector ?? document, {
      runOnly: ['color-contrast', 'link-in-text-block'],
    });
    const targets = (rules: axe.Result[]) =>
      rules.flatMap((rule) =>
        rule.nodes.map((node) => `${rule.id} ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      );
    const judged = (rules: axe.Result[]) =>
      rules.some((rule) => rule.id === 'color-contrast' && rule.nodes.length > 0);
    return {
      failing: targets(result.violations),
      undetermined: targets(result.incomplete),
      judgedSome: judged(result.passes) || judged(result.violations),
    };
  }, scope);
}

const readable: Contrast = { failing: [], undetermined: [], judgedSome: true };

/** Relative luminance (0 black, 1 white) of an element's computed background or text colour. */
function luminanceOf(target: Locator, property: 'backgroundColor' | 'color', part?: string): Promise<number> {
  return target.evaluate(
    (element, { property, part }) => {
      const painted = part ? element.shadowRoot?.querySelector(part) : element;
      if (!painted) throw new Error(`${element.tagName} has no ${part}`);
      const [r = 0, g = 0, b = 0] = (getComputedStyle(painted)[property].match(/[\d.]+/g) ?? []).map(Number);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    },
    { property, part },
  );
}

interface Control {
  name: string;
  left: number;
  right: number;
  width: number;
  height: number;
}

/** Every control drawn on the screen now, with its box. Links inside text are left out: they are part of a line. */
function drawnControls(): Promise<Control[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea, select')]
      .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('alt') ??
          (element.textContent?.trim() || element.id || element.tagName);
        return { name, left: box.left, right: box.right, width: box.width, height: box.height };
      })
      .filter((control) => control.width > 0 && control.height > 0),
  );
}

async function expectWithinPhone(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box, 'the control is drawn').not.toBeNull();
  if (!box || !viewport) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/**
 * What large text broke: a word split over two lines (a break after a hyphen is a break between words),
 * a figure (`.figure`: money, counts) on more than one line, and a control whose content is cut off
 * without an ellipsis. Words longer than 24 letters are left out: only they may break to fit at all.
 */
function brokenText(): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const lines = (range: Range) =>
      new Set(
        [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
      ).size;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      for (const word of text.data.matchAll(/[^\s-]{2,24}/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        if (lines(range) > 1) broken.push(`word "${word[0]}"`);
      }
    }
    for (const figure of document.querySelectorAll<HTMLElement>('.figure')) {
      if (!figure.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(figure);
      if (lines(range) > 1) broken.push(`figure "${figure.textContent?.trim() ?? ''}"`);
    }
    const ellipsed = (element: Element) =>
      [element, ...element.querySelectorAll('*')].some(
        (inner) => getComputedStyle(inner).textOverflow === 'ellipsis',
      );
    for (const control of document.querySelectorAll<HTMLElement>('button, [role="tab"]')) {
      if (!control.checkVisibility({ visibilityProperty: true }) || ellipsed(control)) continue;
      if (control.scrollWidth > control.clientWidth + 1)
        broken.push(
          `control "${control.getAttribute('aria-label') ?? control.textContent?.trim() ?? ''}" cut off`,
        );
    }
    return broken;
  });
}

async function offScreenControls(): Promise<string[]> {
  return (await drawnControls())
    .filter((control) => control.left < -0.5 || control.right > PHONE_WIDTH + 0.5)
    .map((control) => `${control.name} (${Math.round(control.left)}..${Math.round(control.right)})`);
}

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
});

afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe.each<[Scheme]>([['light'], ['dark']])('the %s palette', (scheme) => {
  beforeEach(async () => {
    await page.emulateMedia({ colorScheme: scheme });
  });

  it('follows the phone setting in the app and in Ionic components', async () => {
    const dark = scheme === 'dark';
    const isDark = (luminance: number) => luminance < 0.2;
    await openApp(page);
    await page.getByText('Login to Quillow').waitFor();
    expect(isDark(await luminanceOf(page.locator('body'), 'backgroundColor'))).toBe(dark);
    expect(isDark(await luminanceOf(page.locator('body'), 'color'))).toBe(!dark);

    await openFeed();
    const card = items().first();
    expect(isDark(await luminanceOf(card, 'backgroundColor'))).toBe(dark);
    expect(isDark(await luminanceOf(card, 'color'))).toBe(!dark);
    // The bar is the app's colour in both; white text reads on it.
    const bar = page.locator('header.screen-bar').first();
    expect(await luminanceOf(bar, 'backgroundColor')).toBeLessThan(0.2);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    const menuContent = page.locator('ion-menu ion-content');
    expect(isDark(await luminanceOf(menuContent, 'backgroundColor', '#background-content'))).toBe(dark);
  });

  it('keeps every text readable on login, the newsfeed and each screen over it', async () => {
    const contrast: Record<string, Contrast> = {};
    await openApp(page);
    await page.getByText('Login to Quillow').waitFor();
    contrast.login = await contrastIn();
    await shoot(`${scheme}-login`);

    await openFeed();
    await eachFeedScreen(async ({ name, scope }) => {
      contrast[name] = await contrastIn(scope);
      await shoot(`${scheme}-${name}`);
    });
    const names = ['login', ...SCREEN_NAMES];
    expect(contrast).toEqual(Object.fromEntries(names.map((name) => [name, readable])));
  });

  it('at 200 % text keeps every control within the phone, and the header and share actions working', async () => {
    await openFeed();
    await setTextSize(200);
    // The menu control's name also carries the screen's title.
    await expectWithinPhone(page.getByRole('button', { name: /^Menu\b/ }));
    for (const name of ['Refresh', 'Search'])
      await expectWithinPhone(page.getByRole('button', { name, exact: true }));
    // Each screen's open() taps its control at this size: Search and Back among them.
    const offScreen: Record<string, string[]> = {};
    await eachFeedScreen(async ({ name }) => {
      offScreen[name] = [...(await offScreenControls()), ...(await brokenText())];
      await shoot(`${scheme}-200-${name}`);
    });
    expect(offScreen).toEqual(noneOnAnyScreen(SCREEN_NAMES));

    await page.getByRole('button', { name: "Share what's new..." }).click();
    await dialog('Share').getByRole('textbox', { name: 'Share text' }).fill('Large print, same reach');
    for (const control of [
      dialog('Share').getByRole('button', { name: 'Back' }),
      dialog('Share').getByRole('button', { name: 'Photo' }),
      dialog('Share').getByRole('button', { name: 'Tag friends' }),
      dialog('Share').getByRole('button', { name: 'Cancel' }),
      shareButton(),
    ])
      await expectWithinPhone(control);
    const posted = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get('resource') === 'share',
    );
    await shareButton().click();
    await posted;
  });
});

/** The app's other screens, each opened by its address from the newsfeed, with what opens over some. */
const routedScreens: Array<{ name: string; route: string; then?: () => Promise<void> }> = [
  { name: 'profile', route: 'easysocial/viewprofile' },
  { name: 'friends', route: 'easysocial/friends' },
  { name: 'groups', route: 'easysocial/grouplist' },
  {
    name: 'new group',
    route: 'easysocial/grouplist',
    then: async () => {
      await page.getByRole('button', { name: 'New group' }).click();
      await dialog('Create Group').getByRole('radio', { name: 'Open' }).waitFor();
    },
  },
  { name: 'conversations', route: 'easysocial/conversations' },
  {
    name: 'new message',
    route: 'easysocial/conversations',
    then: async () => {
      await page.getByRole('button', { name: 'New', exact: true }).click();
      await dialog('New Message').waitFor();
    },
  },
  { name: 'albums', route: 'easysocial/albumslist' },
  { name: 'latest blogs', route: 'bloglist' },
  { name: 'bloggers', route: 'bloglist/bloggers' },
  { name: 'blog composer', route: 'bloglist/newblog' },
  { name: 'campaigns', route: 'tamber/list/view' },
  { name: 'campaign detail', route: 'tamber/detail/1' },
];

describe('200 % text on the other screens', () => {
  it('breaks no word or figure and cuts off or pushes out no control', async () => {
    await openFeed();
    const found: Record<string, string[]> = {};
    for (const screen of routedScreens) {
      await page.evaluate((route) => {
        window.location.hash = `#/${route}`;
      }, screen.route);
      await page.waitForURL(new RegExp(`#/${screen.route}$`));
      await page.locator('header.screen-bar').first().waitFor();
      await settled();
      await page.waitForTimeout(300);
      await setTextSize(200);
      await screen.then?.();
      found[screen.name] = [...(await offScreenControls()), ...(await brokenText())];
      await shoot(`200-${screen.name}`);
      await setTextSize(100);
    }
    expect(found).toEqual(noneOnAnyScreen(routedScreens.map((screen) => screen.name)));
  });

  it('a name of thousands of letters keeps the profile bar a few lines high with Refresh in reach', async () => {
    const name = `Alexandra ${'Longname'.repeat(500)}`;
    await page.route(
      (url) => url.searchParams.get('resource') === 'profile',
      async (route) => {
        // Node does not resolve *.localhost: the site is asked at its loopback address.
        const answer = await route.fetch({ url: route.request().url().replace(demo.url, demo.apiUrl) });
        const body = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({ response: answer, json: { ...body, name } });
      },
    );
    await openFeed();
    await page.evaluate(() => {
      window.location.hash = '#/easysocial/viewprofile';
    });
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    await page.getByText(/^ALEXANDRA LONGNAME/).waitFor();
    await settled();
    // A few lines at most (the back arrow, the title, the actions), not tens of thousands of pixels.
    const bar = await page.locator('header.screen-bar').first().boundingBox();
    expect(bar?.height ?? Infinity).toBeLessThan(200);
    await expectWithinPhone(page.getByRole('button', { name: 'Refresh', exact: true }));
    expect(await offScreenControls()).toEqual([]);
  });
});

describe('finger-sized controls', () => {
  it('every control on login, the newsfeed and each screen over it is at least 44 × 44 px', async () => {
    const small: Record<string, string[]> = {};
    const undersized = async () =>
      (await drawnControls())
        .filter((control) => control.width < FINGER - 0.5 || control.height < FINGER - 0.5)
        .map((control) => `${control.name} (${Math.round(control.width)}×${Math.round(control.height)})`);

    await openApp(page);
    await page.getByText('Login to Quillow').waitFor();
    small.login = await undersized();

    await openFeed();
    // Every kind of item control is drawn, so none passes by being absent.
    for (const name of ['Like', 'Comment', 'Share'])
      expect(await items().getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    await eachFeedScreen(async ({ name }) => {
      if (name === 'comments')
        expect(
          await dialog('Comments')
            .getByRole('button', { name: /^(Like|Unlike)$/ })
            .count(),
        ).toBeGreaterThan(0);
      small[name] = await undersized();
    });
    expect(small).toEqual(noneOnAnyScreen(['login', ...SCREEN_NAMES]));
  });
});

describe('icons', () => {
  it("are drawn from the sprite's symbols, sized by shared rules, growing with the text", async () => {
    await openFeed();
    const icons = () =>
      page.locator('.svg-icon').evaluateAll((elements) =>
        elements.map((icon) => {
          const href = icon.querySelector('use')?.getAttribute('href') ?? '';
          const symbol = href.startsWith('#') ? document.getElementById(href.slice(1)) : null;
          return {
            drawn: symbol?.localName === 'symbol' && symbol.childElementCount > 0,
            inline: icon.getAttribute('style'),
            mask: getComputedStyle(icon).maskImage,
          };
        }),
      );
    const shown = await icons();
    expect(shown.length).toBeGreaterThan(3);
    // No icon is left without its picture, none carries its size inline, and none is an image of its own.
    expect(shown.filter((icon) => !icon.drawn || icon.inline !== null || icon.mask !== 'none')).toEqual([]);
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).locator('.svg-icon');
    await expect(refresh.evaluate((icon) => icon.getBoundingClientRect().width)).resolves.toBe(22);
    await setTextSize(200);
    await expect(refresh.evaluate((icon) => icon.getBoundingClientRect().width)).resolves.toBe(44);
    await setTextSize(100);
    await errors.expectNone();
  });
});
