// The side menu in Chromium: opened by a swipe from the left edge, closed by a tap outside or the back button, every entry and Logout.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  pressBack,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * One demo site serves the whole file, while the phone, its page and the error record are new for
 * each test.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;

/**
 * The exact name keeps an entry from matching other buttons that merely contain its words. Lookup
 * by role skips hidden elements, so in a closed menu the entry is not found, which counts as not
 * visible and satisfies a wait for "hidden".
 */
function menuEntry(name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * A finger dragged from the screen's left edge towards its middle, as touch events in the page: Chromium
 * takes trusted edge swipes for its own history navigation, which a phone's web view does not have.
 */
async function swipeFromLeftEdge(): Promise<void> {
  // The whole gesture runs inside the page, and the call resolves only after the last event has
  // been sent.
  await page.evaluate(async () => {
    const y = 420;
    // The element under the starting point gets every event of the drag, as with a real finger:
    // touch events stay with the element where the touch began, even when the finger has moved off
    // it.
    const target = document.elementFromPoint(4, y) ?? document.body;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const fire = (type: string, x: number) => {
      const touch = new Touch({
        identifier: 1,
        target,
        clientX: x,
        clientY: y,
        pageX: x,
        pageY: y,
        screenX: x,
        screenY: y,
      });
      // A lifted finger is no longer among the current touches, so these lists are empty at the
      // end of the drag; the changed touches still name it and give its last position.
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
    fire('touchstart', 4);
    // From 24 to 284 in steps of 20 makes 14 moves, one per animation frame, so the drag takes
    // time as a finger's does. It ends at 284 on a screen 390 wide, well past the middle.
    for (let x = 24; x <= 284; x += 20) {
      await frame();
      fire('touchmove', x);
    }
    await frame();
    fire('touchend', 284);
  });
}

async function openSignedIn(): Promise<void> {
  // Puts the values of a finished sign-in into the app's storage before it starts, so the app
  // opens on the newsfeed without going through the login form.
  const signedIn = await signIn(demo);
  await openApp(page, { store: { ...signedIn, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await menuReady();
  // The menu can now be in the page before the feed has come; the loader over the screen takes touches.
  await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
  // Also satisfied when no loader is there, so it costs nothing if the loader has already gone.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** The closed menu is drawn once the component list has arrived and Ionic has set the menu up. */
async function menuReady(): Promise<void> {
  // Checks both halves: the class set on the element and the text of its entries. The text is
  // found even while the menu is closed, because textContent ignores visibility. Comparing with
  // true turns a missing menu into false, so polling goes on.
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu');
    return menu?.classList.contains('hydrated') === true && menu.textContent?.includes('Logout') === true;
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
});

afterEach(async () => {
  await phone.close();
});

describe('side menu', () => {
  it('starts closed, opens by a swipe from the left edge and closes by a tap outside it', async () => {
    await openSignedIn();
    await expect(menuEntry('Conversations').isVisible()).resolves.toBe(false);

    await swipeFromLeftEdge();
    await menuEntry('Conversations').waitFor({ state: 'visible' });
    // The component's header is itself a button, and its expanded state tells whether the entries
    // below it are unfolded.
    await expect(menuEntry('Quillow').getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(menuEntry('Newsfeed').getAttribute('aria-current')).resolves.toBe('true');
    // The icon font ships with the app and is in use once the menu shows.
    await page.waitForFunction(() =>
      [...document.fonts].some((font) => font.family.includes('FontAwesome') && font.status === 'loaded'),
    );
    await expectNoUndefinedIonic(page);
    await expectAccessible(page, 'ion-menu');

    // At 370 of 390 the tap falls on the strip at the right that the open menu leaves free.
    await page.touchscreen.tap(370, 420);
    await menuEntry('Conversations').waitFor({ state: 'hidden' });
    await errors.expectNone();
  });

  it("folds the component's entries away by its header and shows them again", async () => {
    await openSignedIn();
    await swipeFromLeftEdge();
    await menuEntry('Everyone').waitFor({ state: 'visible' });
    await menuEntry('Quillow').click();
    await menuEntry('Everyone').waitFor({ state: 'hidden' });
    // Logout stays visible while the component's entries are folded, so it is not one of them.
    // That is why the other tests use it as the sign of an open menu.
    await expect(menuEntry('Logout').isVisible()).resolves.toBe(true);
    await menuEntry('Quillow').click();
    await menuEntry('Everyone').waitFor({ state: 'visible' });
  });

  it('"Conversations" stores the locked filter and opens the conversations with the menu closed again', async () => {
    await openSignedIn();
    await swipeFromLeftEdge();
    await menuEntry('Conversations').click();
    await page.waitForURL(/#\/easysocial\/conversations$/);
    expect(await storeValue(page, 'discussionFilter')).toBe('locked');
    expect(await storeValue(page, 'currentuid')).toBe(await storeValue(page, 'userid'));
    // Needed before the next check: until the new screen's menu is drawn, the entry would be
    // invisible for that reason alone.
    await menuReady();
    await expect(menuEntry('Conversations').isVisible()).resolves.toBe(false);
    await errors.expectNone();
  });

  it('"Logout" returns to the login screen with the user name filled and an empty password', async () => {
    await openSignedIn();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await menuEntry('Logout').waitFor({ state: 'visible' });
    await menuEntry('Logout').click();
    await page.waitForURL(/#\/login\/view$/);
    // Logging out removes the key but keeps the user name and the site's address, so the next
    // login needs only the password.
    await expect(page.getByLabel('Username').inputValue()).resolves.toBe(demo.username);
    await expect(page.getByLabel('Password').inputValue()).resolves.toBe('');
    expect(await storeValue(page, 'auth_key')).toBeNull();
    expect(await storeValue(page, 'url')).toBe(demo.url);
    await errors.expectNone();
  });
});

/** Every entry the shipped list has, in menu order, with the screen it opens. */
const ENTRIES: ReadonlyArray<[string, RegExp]> = [
  ['Newsfeed', /#\/easysocial\/newsfeed$/],
  ['Me & Friend', /#\/easysocial\/newsfeed$/],
  ['Everyone', /#\/easysocial\/newsfeed$/],
  ['Following', /#\/easysocial\/newsfeed$/],
  ['Photos', /#\/easysocial\/newsfeed$/],
  ['View Profile', /#\/easysocial\/viewprofile$/],
  ['Friends', /#\/easysocial\/friends$/],
  ['Groups', /#\/easysocial\/grouplist$/],
  ['Conversations', /#\/easysocial\/conversations$/],
  ['Latest Blogs', /#\/bloglist$/],
  ['Featured Blogs', /#\/featurelist$/],
  ['Categories', /#\/bloglist\/parentcatlist$/],
  ['Bloggers', /#\/bloglist\/bloggers$/],
  ['New Blog', /#\/bloglist\/newblog$/],
  ['All Campaigns', /#\/tamber\/list\/view$/],
  ['Featured Campaigns', /#\/tamber\/list\/view$/],
  ['Filters', /#\/tamber\/filter\/view$/],
];

/**
 * Waits for the menu to be set up before tapping its control, and for Logout afterwards, so the
 * caller can tap an entry straight away. For screens that have the control; those with a back
 * arrow need the swipe.
 */
async function openMenuByControl(): Promise<void> {
  await menuReady();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await menuEntry('Logout').waitFor({ state: 'visible' });
}

describe('side menu entries', () => {
  it('lists the social network, the blog and the campaigns, and every entry opens its screen', async () => {
    await openSignedIn();
    await openMenuByControl();
    const headers = page.getByRole('navigation', { name: 'Side menu' }).locator('h2');
    await expect(headers.allInnerTexts()).resolves.toEqual(['Quillow', 'Blog', 'Campaigns']);
    // Folds the first group and unfolds it again. The second tap matters for the loop below, which
    // has to reach the entries of that group.
    await menuEntry('Quillow').click();
    await menuEntry('Everyone').waitFor({ state: 'hidden' });
    await menuEntry('Quillow').click();

    // Each round ends with the menu open on the new screen, and the next starts from there; the
    // check at the top reopens it only if it has closed.
    for (const [name, screen] of ENTRIES) {
      if (!(await menuEntry('Logout').isVisible())) await openMenuByControl();
      await menuEntry(name).click();
      await menuEntry('Logout').waitFor({ state: 'hidden' });
      // Five entries lead to the newsfeed, so for a step from one to the next the address already
      // matches and this wait proves little. The highlighted entry checked at the end of the round
      // tells them apart.
      await page.waitForURL(screen);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await expect(page.getByText('Something went wrong').count()).resolves.toBe(0);
      // The new screen's own menu, with the tapped entry highlighted. The composer and the filter
      // screen have a back arrow in place of the menu control: their menu opens by a swipe.
      if (name === 'New Blog' || name === 'Filters') {
        await menuReady();
        await swipeFromLeftEdge();
        await menuEntry('Logout').waitFor({ state: 'visible' });
      } else {
        await openMenuByControl();
      }
      await expect(menuEntry(name).getAttribute('aria-current')).resolves.toBe('true');
    }
    // View Profile was the last to set the newsfeed's filter: the campaign entries left it alone.
    expect(await storeValue(page, 'newsfeedFilter')).toBe('me');
    // Featured Campaigns was tapped after All Campaigns and stores "featured", as the next test
    // shows. Finding "all" here means that the last entry, Filters, has set the filter back.
    expect(await storeValue(page, 'campaignlistFilter')).toBe('all');
    await errors.expectNone();
  });

  it('the Featured Campaigns entry stores its filter and the Latest Blogs entry clears the blogger filter', async () => {
    const signedIn = await signIn(demo);
    // A blogger filter of 3 is planted in the storage; without it, the check at the end could not
    // tell clearing from never having been set.
    await openApp(page, { store: { ...signedIn, username: demo.username, bloglistUserfilter: '3' } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await openMenuByControl();
    await menuEntry('Featured Campaigns').click();
    await page.waitForURL(/#\/tamber\/list\/view$/);
    expect(await storeValue(page, 'campaignlistFilter')).toBe('featured');
    // The list shows the featured selection, and the quick search says so.
    const cards = page.getByRole('region', { name: 'Campaigns' }).getByRole('article');
    // The cards arrive after the address has changed, so the headings are read again until they
    // match. The order counts as well as the titles.
    await expect
      .poll(() => cards.getByRole('heading').allInnerTexts())
      .toEqual(['Solar Roofs for Schools', 'Open Robotics Club', 'Street Art Festival']);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const quick = page.getByLabel('Campaigns to show');
    // Reads the label of the chosen option, which is what the user sees, rather than its value.
    // With no option selected the result is undefined and the poll tries again.
    await expect
      .poll(() => quick.evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.text))
      .toBe('Featured');
    await page.getByRole('button', { name: 'Close search' }).click();
    await openMenuByControl();
    await menuEntry('Latest Blogs').click();
    await page.waitForURL(/#\/bloglist$/);
    expect(await storeValue(page, 'bloglistUserfilter')).toBe('');
  });
});

describe('the back button with the side menu open', () => {
  it('closes the menu and stays: no exit question on the newsfeed, no step back elsewhere, Escape alike', async () => {
    await openSignedIn();
    await openMenuByControl();
    await pressBack(page);
    await menuEntry('Logout').waitFor({ state: 'hidden' });
    // The question whether to leave the app would be an alert dialog. None may appear, because the
    // press is used up by closing the menu.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);

    await openMenuByControl();
    await menuEntry('Friends').click();
    await page.waitForURL(/#\/easysocial\/friends$/);
    await openMenuByControl();
    await page.keyboard.press('Escape');
    await menuEntry('Logout').waitFor({ state: 'hidden' });
    // A wrong step back could follow shortly after the menu has closed. There is no event to wait
    // for when nothing should happen, so the address is read after a short pause.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/#\/easysocial\/friends$/);
    // With the menu closed the press acts on the screen again.
    await pressBack(page);
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await errors.expectNone();
  });

  it('a press while the menu still slides open closes it once it is open', async () => {
    await openSignedIn();
    await menuReady();
    // Escape as the slide starts, while the kit would still ignore a close.
    const control = page.getByRole('button', { name: 'Menu' }).first();
    // Done inside the page because the key has to arrive at the very moment the slide starts; a
    // press sent from the test could come too late.
    await control.evaluate(
      (button: HTMLElement) =>
        new Promise<void>((resolve) => {
          const menu = document.querySelector('ion-menu');
          // The listener is in place before the click, so the start of the slide cannot be missed.
          // It acts once, and the promise resolves only after the key has been sent, so the test
          // cannot go on without the early press.
          menu?.addEventListener(
            'ionWillOpen',
            () => {
              document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
              resolve();
            },
            { once: true },
          );
          button.click();
        }),
    );
    // The press came too early to act at once, so this waits for the menu to lose its open state
    // by itself, with no further key. A missing menu does not pass, since only an exact false
    // counts.
    await page.waitForFunction(
      () => document.querySelector('ion-menu')?.classList.contains('show-menu') === false,
    );
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);
    await errors.expectNone();
  });
});
