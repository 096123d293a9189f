// Albums in Chromium against the demo site: an album's photos with swipes and a like, a new album with a cover, three photos uploaded side by side, holding another member's photo, deleting an own photo.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  answerDialog,
  collectPageErrors,
  expectAccessible,
  injectFault,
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

/**
 * The demo site and its sign-in serve the whole file, so what one test uploads or deletes is still
 * there for the next. The phone, page and error collector are replaced before each test.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

/**
 * These are functions because page is unset when the file loads and changes with every test; each
 * call builds its locator on the current page.
 */
const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const albumList = () => page.getByRole('region', { name: 'Albums' });
const card = (title: string) => albumList().getByRole('article', { name: title });
const panel = () => page.getByRole('dialog', { name: 'Album photos' });
/**
 * Names match as case-insensitive substrings by default, so without exact "Photo" would also find
 * the "Album photos" and "Add Photos" dialogs.
 */
const viewer = () => page.getByRole('dialog', { name: 'Photo', exact: true });
const addPanel = () => page.getByRole('dialog', { name: 'Add Photos' });
const gridPhotos = () => panel().getByRole('listitem').getByRole('button');
const picture = (name: string) => fileURLToPath(new URL(`../../img/${name}`, import.meta.url));

/** The app starts on the newsfeed; the albums are the profile's, behind its bar's "Albums". */
async function openFeed(): Promise<void> {
  // The two entries after the spread win over entries of the same name in signedIn.
  await openApp(page, { store: { ...signedIn, username: demo.username, newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  // The address can change before the stream has loaded, so the first article is what shows that
  // the feed is ready.
  await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
}

/**
 * Takes the user's own route through menu and profile. It returns once a first album card is
 * shown, which openAlbum and the tests rely on.
 */
async function openAlbums(): Promise<void> {
  await openFeed();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'View Profile', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/viewprofile$/);
  await page.getByRole('button', { name: 'Albums', exact: true }).first().click();
  await page.waitForURL(/#\/easysocial\/albumslist$/);
  await albumList().getByRole('article').first().waitFor();
}

/**
 * Needs the album list on screen and an album with at least one photo; an empty album would time
 * out on the last wait.
 */
async function openAlbum(title: string): Promise<void> {
  await card(title).getByRole('button', { name: title, exact: true }).click();
  await panel().waitFor();
  await gridPhotos().first().waitFor();
}

/** One finger across the middle of the element, sideways, in small steps. */
async function swipe(cdp: CDPSession, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on.');
  const y = box.y + box.height / 2;
  // A left swipe runs from 70% to 30% of the width: on a box 400 pixels wide at x 0, from 280 to
  // 120 in eight moves of 20. A right swipe swaps the ends.
  let [from, to] = [box.x + box.width * 0.7, box.x + box.width * 0.3];
  if (direction === 'right') [from, to] = [to, from];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 8, y }],
    });
  // The protocol expects an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held still on the element for longer than the press-and-hold takes. */
async function hold(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to hold.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // No move is sent in between, so the touch cannot turn into a swipe. If the app's hold time
  // grows past 800 ms, this wait has to grow with it.
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From now on the page keeps every toast text and the highest value each progress bar showed. */
async function recordToastsAndBars(): Promise<() => Promise<{ toasts: string[]; bars: number[] }>> {
  // Runs inside the page, because toasts and progress bars can come and go between two calls from
  // the test. Start it before the action to be watched: nothing is looked at until the first
  // change after this point.
  await page.evaluate(() => {
    const seen = { toasts: [] as string[], bars: new Map<string, number>() };
    const look = () => {
      for (const element of document.querySelectorAll('.toast')) {
        // The mark makes each toast element count once, however often the observer fires. Setting
        // it triggers the observer again, but that pass finds the mark and changes nothing, so it
        // ends there. Two toasts with the same text still count as two.
        const key = element.getAttribute('data-seen');
        if (key) continue;
        element.setAttribute('data-seen', '1');
        seen.toasts.push(element.textContent?.trim() ?? '');
      }
      for (const bar of document.querySelectorAll('[role="progressbar"][aria-valuenow]')) {
        const name = bar.getAttribute('aria-label') ?? '';
        const value = Number(bar.getAttribute('aria-valuenow'));
        // Keeps the peak, so a bar seen at 40, then 100, then 0 is recorded as 100. Bars are told
        // apart by their label; two with the same label would merge into one entry.
        seen.bars.set(name, Math.max(seen.bars.get(name) ?? 0, value));
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    // Kept on window because the reader below is a separate evaluate call and shares no variables
    // with this one. Loading a new document would lose it.
    Object.assign(window, { __albumSeen: seen });
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { __albumSeen: { toasts: string[]; bars: Map<string, number> } })
        .__albumSeen;
      // The values come out in the order the bars were first seen, without their labels.
      return { toasts: seen.toasts, bars: [...seen.bars.values()] };
    });
}

beforeAll(async () => {
  demo = await startDemo();
  signedIn = await signIn(demo);
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  // Attached before any test opens the app, so errors during its start are collected too.
  errors = collectPageErrors(page);
});

afterEach(async () => {
  // Page errors can fail a test here even when all its own steps passed.
  await errors.expectNone();
  await phone.close();
});

describe('albums', () => {
  it('opens an album, swipes through its photos full screen and likes one', async () => {
    await openAlbums();
    await expectAccessible(page);
    await openAlbum('Summer in the Alps');
    // A regular expression is case-sensitive where a plain string is not, so this also checks that
    // the bar shows the title in capitals.
    await panel()
      .getByRole('button', { name: /^Back: SUMMER IN THE ALPS$/ })
      .waitFor();
    await gridPhotos().first().click();
    // The album holds 26 photos; the first page has loaded ten of them.
    await viewer().getByText('Photo 1 of 26').waitFor();
    // Swipes are sent as raw touch events through a DevTools session, which belongs to the page of
    // this test.
    const cdp = await page.context().newCDPSession(page);
    const stage = viewer().locator('.photo-stage');
    // Left moves on and right moves back, so the counter goes 1, 2, 3, 2. Waiting for it after
    // each swipe keeps the next one from starting too early.
    await swipe(cdp, stage, 'left');
    await viewer().getByText('Photo 2 of 26').waitFor();
    await swipe(cdp, stage, 'left');
    await viewer().getByText('Photo 3 of 26').waitFor();
    await swipe(cdp, stage, 'right');
    await viewer().getByText('Photo 2 of 26').waitFor();
    const large = await viewer().getByRole('img').first().getAttribute('src');
    expect(large).toMatch(/large/);
    await expectAccessible(page);
    // Registered before the click, so that a quick answer is not missed.
    const liked = page.waitForResponse((response) => resourceOf(response.request()) === 'like');
    await viewer().getByRole('button', { name: 'Like', exact: true }).click();
    await liked;
    await viewer().getByRole('button', { name: 'Unlike', exact: true }).waitFor();
    await viewer().getByRole('button', { name: 'Back', exact: true }).click();
    const paged = page.waitForResponse((response) => resourceOf(response.request()) === 'album');
    await scrollListToEnd(page, 'Photos');
    await panel().getByRole('button', { name: 'Load More' }).click();
    // Ten photos are loaded already, so the next page has to start at 10.
    expect(new URL((await paged).url()).searchParams.get('limitstart')).toBe('10');
    // The answer arrives before its photos are drawn, so this waits for the grid to grow from 10
    // to 20 buttons.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="dialog"][aria-label="Album photos"] li button').length === 20,
    );
    await panel()
      .getByRole('button', { name: /^Back:/ })
      .click();
    await page.getByRole('button', { name: 'ALBUMS' }).waitFor();
  });

  it('creates an album with a cover from the gallery', async () => {
    await openAlbums();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Create Album' });
    // Pressed with the form still empty, to see the title being asked for before anything is sent.
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Please enter some title for album').waitFor();
    await form.getByLabel('Album Title').fill('Autumn Leaves');
    await form.getByLabel('Album Description').fill('Walks in the park in October.');
    // Waiting starts before the click that opens the chooser; the same order is used wherever a
    // test picks files.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(picture('default.jpg'));
    // A blob address on the preview shows that the picked file has reached the form. While the
    // image is missing the check yields undefined and is simply tried again.
    await page.waitForFunction(() =>
      (document.querySelector('img[alt="Album cover"]') as HTMLImageElement | null)?.src.startsWith('blob:'),
    );
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Photos add successfully.').waitFor();
    await card('Autumn Leaves').waitFor();
    // The lists must match in length and order, not just contain these names. This is the first
    // test here that creates an album, so the first album upload found is its own.
    expect(demo.uploads().find((upload) => upload.resource === 'album')).toMatchObject({
      fields: ['key', 'title', 'description', 'uid', 'type'],
      files: ['file'],
    });
  });

  it('adds three photos and uploads them side by side, each bar reaching 100%', async () => {
    await openAlbums();
    await openAlbum('Night Sky');
    await panel().getByRole('button', { name: 'Add Photos', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await addPanel().getByRole('button', { name: 'From Gallery' }).click();
    await (
      await chooser
    ).setFiles([picture('default.jpg'), picture('nouser.png'), picture('requestuser.jpg')]);
    // The third preview stands for the whole selection having been taken in.
    await addPanel().getByRole('img', { name: 'Picked photo 3' }).waitFor();
    await expectAccessible(page);
    const seen = await recordToastsAndBars();
    // Uploads of earlier tests stay listed on the shared demo site, so the test compares the count
    // before and after instead of expecting a fixed total.
    const before = demo.uploads().filter((upload) => upload.resource === 'photoadd').length;
    await addPanel().getByRole('button', { name: 'Upload', exact: true }).click();
    // The whole batch went through: the albums screen comes back afresh, the panel closed.
    await addPanel().waitFor({ state: 'detached' });
    await card('Night Sky').waitFor();
    const { toasts, bars } = await seen();
    // One success toast is expected for each photo, not one for the batch.
    expect(toasts.filter((text) => text === 'Photos add successfully.')).toHaveLength(3);
    expect(bars).toEqual([100, 100, 100]);
    expect(demo.uploads().filter((upload) => upload.resource === 'photoadd').length - before).toBe(3);
  });

  it('an upload failing in the middle of three: the others go in, the failed one says so and keeps its Retry', async () => {
    await openAlbums();
    await openAlbum('Night Sky');
    await panel().getByRole('button', { name: 'Add Photos', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await addPanel().getByRole('button', { name: 'From Gallery' }).click();
    await (
      await chooser
    ).setFiles([picture('default.jpg'), picture('nouser.png'), picture('requestuser.jpg')]);
    await addPanel().getByRole('img', { name: 'Picked photo 3' }).waitFor();
    let sent = 0;
    await page.route(/resource=photoadd/, async (route) => {
      sent += 1;
      // The second request to arrive is answered here and does not reach the site; the other two
      // pass through. Which photo that is depends on the order the requests go out.
      if (sent === 2) await route.fulfill({ status: 500, body: 'broken' });
      else await route.continue();
    });
    await addPanel().getByRole('button', { name: 'Upload', exact: true }).click();
    await addPanel().getByText('Photo uploading fail').waitFor();
    // The two photos that went in have left the list, and just the failed one remains.
    expect(await addPanel().getByRole('listitem').count()).toBe(1);
    // Lifted before the retry, which therefore goes straight to the site and is not counted.
    await page.unroute(/resource=photoadd/);
    await addPanel().getByRole('button', { name: 'Retry', exact: true }).click();
    await toast('Photos add successfully.').waitFor();
    await addPanel().waitFor({ state: 'detached' });
    // Three first attempts and nothing more: the app did not resend the failed photo by itself
    // before Retry was pressed.
    expect(sent).toBe(3);
  });

  it('a photo the site stored but whose answer came cut off is found in the album, not offered again', async () => {
    await openAlbums();
    await openAlbum('Night Sky');
    await panel().getByRole('button', { name: 'Add Photos', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await addPanel().getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles([picture('default.jpg')]);
    await addPanel().getByRole('img', { name: 'Picked photo 1' }).waitFor();
    const before = demo.uploads().filter((upload) => upload.resource === 'photoadd').length;
    // The site takes the picture; its answer comes cut off half way.
    const fault = await injectFault(page, { resource: 'photoadd' }, 'cut body', { times: 1 });
    await addPanel().getByRole('button', { name: 'Upload', exact: true }).click();
    await toast('Photos add successfully.').waitFor();
    await addPanel().waitFor({ state: 'detached' });
    // Proves that the answer really was cut; without this an ordinary upload would pass the test
    // as well.
    expect(fault.hits).toBe(1);
    await fault.clear();
    // A single stored upload shows that the app did not send the picture a second time after the
    // broken answer.
    expect(demo.uploads().filter((upload) => upload.resource === 'photoadd').length - before).toBe(1);
  });

  it('holding another member’s photo says it is not the user’s to delete, and asks nothing', async () => {
    // Stops at the feed, because the way to another member's albums leads through the people
    // search and not through the user's own profile.
    await openFeed();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('People name to search').fill('zoë');
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/#\/easysocial\/friends$/);
    await page
      .getByRole('region', { name: 'People' })
      .getByRole('article', { name: 'Zoë Laurent' })
      .getByRole('button', { name: 'Zoë Laurent' })
      .click();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    await page.getByRole('button', { name: 'Albums', exact: true }).first().click();
    await page.waitForURL(/#\/easysocial\/albumslist$/);
    const first = albumList().getByRole('article').first();
    await first.waitFor();
    // count() does not wait, so it is meaningful only because the card has already appeared.
    expect(await first.getByRole('button', { name: /^Delete album/ }).count()).toBe(0);
    // The title is read from the card, so the test does not depend on what this member's first
    // album is called.
    await openAlbum((await first.getAttribute('aria-label')) ?? '');
    await hold(await page.context().newCDPSession(page), gridPhotos().first());
    // Once this toast is up the app has dealt with the hold, so the two checks for absence that
    // follow are not made too early.
    await toast('You are not allow to delete another user photo').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // The hold must not also count as a tap, which would open the photo full screen.
    expect(await viewer().count()).toBe(0);
  });

  it('deletes an own photo from the full-screen view after the question; the view closes, the grid stays', async () => {
    await openAlbums();
    await openAlbum('City Walks');
    await gridPhotos().first().click();
    await viewer().getByRole('button', { name: 'Delete photo' }).click();
    await answerDialog(page, 'Do you want to delete photo ?', 'Yes');
    await toast('Photo deleted successfully.').waitFor();
    await viewer().waitFor({ state: 'detached' });
    // Closing the view does not redraw the grid: it still holds five buttons, and only the refresh
    // below brings it to four. No other test in the file opens this album, so the numbers hold.
    await expect(gridPhotos().count()).resolves.toBe(5);
    await panel().getByRole('button', { name: 'Refresh photos' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="dialog"][aria-label="Album photos"] li button').length === 4,
    );
  });

  it('creates an album without a picked cover: the site receives the app’s own placeholder picture', async () => {
    // Earlier tests upload nouser.png too, so the names already stored are noted in order to tell
    // this test's picture from theirs.
    const before = new Set(demo.uploadedPictures().keys());
    await openAlbums();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Create Album' });
    await form.getByLabel('Album Title').fill('No Cover Yet');
    await form.getByLabel('Album Description').fill('Pictures to come.');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Photos add successfully.').waitFor();
    await card('No Cover Yet').waitFor();
    const added = [...demo.uploadedPictures()].filter(([name]) => !before.has(name));
    // Exactly one new picture is expected, byte for byte the same as the file, so the app must
    // send the placeholder without re-encoding it.
    expect(added.map(([, bytes]) => bytes)).toEqual([readFileSync(picture('nouser.png'))]);
  });
});
