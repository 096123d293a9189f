// How the lists, overlays and composers feel in Chromium: pull-to-refresh, Retry, focus in overlays, back arrows and drafts.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  delayResource,
  launchPhone,
  openApp,
  resourceOf,
  scrollListToEnd,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

let demo: Demo;
/**
 * Launched anew before each test and closed after it, while `demo` lives through the whole run: a
 * comment that one test posts is still on the site for the next.
 */
let phone: Phone;
let page: Page;
let errors: PageErrors;
/**
 * The `limitstart` of each newsfeed request of the current test, in the order sent; a request
 * without the parameter is kept as ''.
 */
let feedOffsets: string[];

/**
 * A function, not a constant: `page` is replaced before each test, so a locator made at load time
 * would have no page to look in.
 */
const items = () => page.getByRole('region', { name: 'Stream' }).getByRole('article');
const commentDialog = () => page.getByRole('dialog', { name: 'Comments' });

/**
 * Starts signed in through the store instead of the login form. It returns only once an item is
 * drawn, so that tests may read the first item at once. Its own request is the first '0' in
 * `feedOffsets`.
 */
async function openFeed(): Promise<void> {
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await items().first().waitFor();
}

/** A finger pulling the list down from its top, as touch events in the page. */
async function pullDown(region: string): Promise<void> {
  await page
    .getByRole('region', { name: region })
    .locator('.paged-list-scroller')
    .evaluate(async (scroller) => {
      // The gesture has to begin with the list at its very top, wherever an earlier scroll left
      // it.
      scroller.scrollTop = 0;
      const box = scroller.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // `elementFromPoint` gives null for a point outside the viewport; the scroller then takes
      // the events itself. The whole gesture keeps this one target, as real touches do even when
      // the finger leaves the element.
      const target = document.elementFromPoint(x, box.top + 20) ?? scroller;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 7, target, clientX: x, clientY: y, pageX: x, pageY: y });
        // At `touchend` the finger is already off the screen, so it is listed in `changedTouches`
        // alone.
        const touches = type === 'touchend' ? [] : [touch];
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            touches,
            targetTouches: touches,
            changedTouches: [touch],
          }),
        );
      };
      let y = box.top + 20;
      fire('touchstart', y);
      // Twenty moves of 18 pixels, one a frame, take the finger 360 pixels down: from 20 below the
      // list's top edge to 380 below it. The wait for a frame lets the page handle and draw each
      // move before the next.
      for (let step = 0; step < 20; step += 1) {
        await frame();
        y += 18;
        fire('touchmove', y);
      }
      await frame();
      fire('touchend', y);
    });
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
  feedOffsets = [];
  // Must be attached before `openFeed`, or the first load would be missing from the offsets.
  page.on('request', (request) => {
    if (resourceOf(request) === 'newsfeed')
      feedOffsets.push(new URL(request.url()).searchParams.get('limitstart') ?? '');
  });
});

afterEach(async () => {
  // A handler may still be holding a request when the test ends; its late error must not fail the
  // test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await errors.expectNone();
  await phone.close();
});

describe('lists', () => {
  it('a pull at the top asks for the first page again and keeps the items meanwhile', async () => {
    await openFeed();
    const firstText = await items().first().innerText();
    // Set after the first load, so that only the pull is slowed: the refresh bar stays long enough
    // for the items to be read beneath it.
    await delayResource(page, 'newsfeed', 1500);
    await pullDown('Stream');
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    expect(await items().first().innerText()).toBe(firstText);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    // One '0' for the first load and one for the pull; going on to the next page would have asked
    // for '10'.
    expect(feedOffsets).toEqual(['0', '0']);
    expect(await items().count()).toBeGreaterThan(1);
  });

  it('a failed Load More shows Retry, and Retry brings the same page', async () => {
    await openFeed();
    let failed = false;
    await page.route(
      (url) => url.searchParams.get('resource') === 'newsfeed' && url.searchParams.get('limitstart') === '10',
      async (route) => {
        if (failed) return route.fallback();
        failed = true;
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
      },
    );
    await scrollListToEnd(page, 'Stream');
    await page.getByRole('button', { name: 'Load More' }).click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await retry.click();
    await expect.poll(() => feedOffsets).toEqual(['0', '10', '10']);
    // The page that came pushes the end of the list, and its Load More, below the view.
    await scrollListToEnd(page, 'Stream');
    await page.getByRole('button', { name: 'Load More' }).waitFor();
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });
});

describe('overlays and back', () => {
  it('focus moves into the comment overlay, Tab stays inside, Escape closes it and focus goes back', async () => {
    await openFeed();
    const opener = items().first().getByRole('button', { name: 'Comment', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    await commentDialog().waitFor();
    // With no dialog in the page the comparison gives false, so a closed overlay counts as focus
    // lost.
    const focusInside = () =>
      page.evaluate(
        () => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true,
      );
    expect(await focusInside()).toBe(true);
    for (let press = 0; press < 25; press += 1) {
      // Presses 4, 9, 14, 19 and 24 go backwards, the other twenty forwards, so both directions
      // are tried.
      await page.keyboard.press(press % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await commentDialog().waitFor({ state: 'detached' });
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);
  });

  it('a pushed screen has a back arrow that does what the back button does; Escape does the same', async () => {
    await openFeed();
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    // Setting the hash changes the screen without a reload and adds a history entry for Back to
    // return to.
    await page.evaluate(() => {
      window.location.hash = '#/easysocial/friends';
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.evaluate(() => {
      window.location.hash = '#/easysocial/viewprofile';
    });
    // The arrow shows that the pushed screen is up; an earlier Escape could reach the feed
    // instead.
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
  });

  it('the browser’s Back closes an open overlay first and stays on the screen', async () => {
    await openFeed();
    // Feed, a profile, the feed again: app entries in the history, so Back has one to go to.
    await items()
      .first()
      .getByRole('button', { name: /^Profile of / })
      .first()
      .click();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Newsfeed', exact: true }).click();
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await items().first().getByRole('button', { name: 'Comment', exact: true }).click();
    await commentDialog().waitFor();
    await page.goBack();
    await commentDialog().waitFor({ state: 'detached' });
    // The address is read once, without retries, so a screen change that came late needs time to
    // show itself.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);
    // With the overlay gone, the next Back leaves the feed for the profile, so the first one did
    // not use up that entry.
    await page.goBack();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
  });
});

/** Where a finger aims at a control: its middle, as drawn now. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not drawn.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const requested = (resource: string) =>
  page.waitForRequest((request) => resourceOf(request) === resource && request.method() === 'POST', {
    timeout: 5000,
  });

describe('taps that land where they were aimed', () => {
  it('a friend chosen, then at once a tap on Share or Send Message sends, nothing moved under the finger', async () => {
    await openFeed();
    await page.getByRole('button', { name: "Share what's new..." }).click();
    const share = page.getByRole('dialog', { name: 'Share' });
    await share.getByRole('textbox', { name: 'Share text' }).fill('Out with friends');
    await share.getByRole('button', { name: 'Tag friends' }).click();
    await share.getByRole('combobox').click();
    const shareButton = share.getByRole('button', { name: 'Share', exact: true });
    await share.getByRole('option').first().tap();
    // Aimed as soon as the chosen friend shows, while the field still has the focus.
    await share.getByRole('button', { name: /^Remove / }).waitFor();
    const aimed = await middleOf(shareButton);
    const shared = requested('share');
    await page.touchscreen.tap(aimed.x, aimed.y);
    await shared;

    await page.evaluate(() => {
      window.location.hash = '#/easysocial/conversations';
    });
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'New Message' });
    await composer.getByRole('textbox', { name: 'Message' }).fill('See you there');
    await composer.getByRole('combobox', { name: 'Recipients' }).click();
    await composer.getByRole('option').first().waitFor();
    const send = composer.getByRole('button', { name: 'Send Message' });
    await composer.getByRole('option').first().tap();
    await composer.getByRole('button', { name: /^Remove / }).waitFor();
    const sendAimed = await middleOf(send);
    const sent = requested('message');
    await page.touchscreen.tap(sendAimed.x, sendAimed.y);
    await sent;
  });

  it('a tap on From Gallery while the editor has the focus opens the picker: the form stays where it was', async () => {
    await openFeed();
    await page.evaluate(() => {
      window.location.hash = '#/bloglist/newblog';
    });
    const editor = page.getByRole('textbox', { name: 'Blog text' });
    await editor.click();
    await page.keyboard.type('Notes from the harbour');
    const gallery = page.getByRole('button', { name: 'From Gallery' });
    const aimed = await middleOf(gallery);
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
    await page.touchscreen.tap(aimed.x, aimed.y);
    await chooser;
    expect(await middleOf(gallery)).toEqual(aimed);
  });
});

describe('focus where the keyboard is needed', () => {
  const focusedName = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active
        ? (active.getAttribute('aria-label') ??
            (active as HTMLInputElement).labels?.[0]?.textContent ??
            active.tagName)
        : '';
    });

  it('the share text, the comment box and people search take the focus when they open, and give it back', async () => {
    await openFeed();
    await page.getByRole('button', { name: "Share what's new..." }).click();
    await page.getByRole('dialog', { name: 'Share' }).waitFor();
    expect(await focusedName()).toBe('Share text');
    await page.keyboard.press('Escape');

    await items().first().getByRole('button', { name: 'Comment', exact: true }).click();
    await commentDialog().waitFor();
    expect(await focusedName()).toBe('Write a comment');
    // The overlay still keeps Tab inside and gives the focus back on Escape.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement)),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await commentDialog().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(await focusedName()).toBe('People search');
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await focusedName()).toBe('Search');
  });
});

describe('drafts', () => {
  it('a comment typed and not sent is there after the app reloads, and gone once sent', async () => {
    await openFeed();
    const item = items().first();
    await item.getByRole('button', { name: 'Comment', exact: true }).click();
    await commentDialog().getByLabel('Write a comment').fill('A draft that survives');
    await page.reload();
    await items().first().getByRole('button', { name: 'Comment', exact: true }).click();
    const box = commentDialog().getByLabel('Write a comment');
    expect(await box.inputValue()).toBe('A draft that survives');
    await commentDialog().getByRole('button', { name: 'Send' }).click();
    await page.getByText('Comment posted successfully.').waitFor();
    await commentDialog().getByText('A draft that survives', { exact: true }).waitFor();
    await commentDialog().getByRole('button', { name: 'Back' }).click();
    await items().first().getByRole('button', { name: 'Comment', exact: true }).click();
    expect(await commentDialog().getByLabel('Write a comment').inputValue()).toBe('');
  });
});
