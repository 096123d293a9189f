// The blog composer in Chromium against the demo site: an entry with formatting, a gallery picture and settings posted to the top of the latest list; the required-field toasts; the form kept across a reload; times picked in Kolkata sent in UTC; an upload or a post ending on the other composer screen; a full storage.
import { fileURLToPath, URL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  allRowTexts,
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  resourceOf,
  delayResource,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * The demo and the signed-in store last for the whole file, while the phone, page and error
 * collector are replaced before every test. The locators below are therefore functions: each call
 * reads the current `page`, where a locator built once would stay tied to a closed one.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const create = () => page.getByRole('button', { name: 'CREATE', exact: true });
const title = () => page.getByRole('textbox', { name: 'Blog Title' });
const body = () => page.getByRole('textbox', { name: 'Blog text' });
const category = () => page.getByRole('combobox', { name: 'Select Category' });

/** The app starts on the newsfeed; the composer is reached by its address from there. */
async function openComposer(): Promise<void> {
  // The store is seeded with the sign-in made once in `beforeAll`, so no test goes through the
  // login screen. The newsfeed must be reached before the hash is set, or the app's own start
  // navigation could replace the composer's address.
  await openApp(page, { store: { ...signedIn, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.evaluate(() => {
    window.location.hash = '#/bloglist/newblog';
  });
  await body().waitFor();
}

async function openSettings(): Promise<void> {
  // Works from the composer only, since it presses that screen's button. The category field is
  // awaited last because the address can change before the screen is drawn.
  await page.getByRole('button', { name: 'Publish Settings' }).click();
  await page.waitForURL(/#\/bloglist\/newblog\/setting$/);
  await category().waitFor();
}

beforeAll(async () => {
  // One demo serves all tests here, so an entry posted by one may still be listed in the next.
  // Signing in needs the demo running, hence the order.
  demo = await startDemo();
  signedIn = await signIn(demo);
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  // Attached before any test opens the app, so that errors thrown during the first load are
  // collected too.
  errors = collectPageErrors(page);
});

afterEach(async () => {
  // Fails a test whose own assertions passed if the page raised an error on the way.
  await errors.expectNone();
  await phone.close();
});

describe('the blog composer', () => {
  it('posts an entry with bold text, a list, a gallery picture and settings to the top of the latest list', async () => {
    await openComposer();
    await title().fill('Harbour notes');
    await body().click();
    // The bar stays while the editor has the focus, so nothing moves under the finger.
    await page.getByRole('button', { name: 'Bold' }).waitFor();
    expect(await create().isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type('Low tide');
    // The second press turns bold off again, which is why ` at dawn` is expected outside the
    // `strong` element below.
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type(' at dawn');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bulleted list' }).click();
    await page.keyboard.type('gulls');
    // Enter inside a list opens the next item, so `gulls` and `boats` become two `li` elements of
    // one list.
    await page.keyboard.press('Enter');
    await page.keyboard.type('boats');
    await title().click();
    await create().waitFor();

    // Both waits are set up before the button is pressed and awaited later. Started after the
    // click, they could miss an event that had already passed.
    const uploaded = page.waitForRequest((request) => resourceOf(request) === 'image');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    // The picture is resolved against this module's own address, so the test does not depend on
    // the directory it is started from.
    await (await chooser).setFiles(fileURLToPath(new URL('../../img/default.jpg', import.meta.url)));
    await toast('Image uploaded successfully !').waitFor();
    await page.getByRole('img', { name: "The entry's picture" }).waitFor();
    // Just the beginning of the header is matched, because a multipart type goes on with a
    // boundary that differs between requests.
    expect((await uploaded).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expectAccessible(page);

    await openSettings();
    // Chosen by position, so the test does not depend on the names of the demo's categories.
    await category().selectOption({ index: 1 });
    await page.getByRole('combobox', { name: 'Publishing status' }).selectOption({ label: 'Publish' });
    // This switch starts on, so one press makes `allowcomment` go out as `0`. The subscription
    // switch is left alone and must go out as `1`.
    await page.getByRole('switch', { name: 'Allow Comments' }).click();
    await page.getByRole('textbox', { name: 'Permalink' }).fill('harbour-notes');
    await page.getByRole('button', { name: 'Created Date: not set' }).click();
    // Day 15 exists in every month, and `first()` settles on one cell where the calendar holds
    // several months. The checks below fix the day and leave year and month open.
    await page.locator('ion-datetime .calendar-day[data-day="15"]').first().click();
    await page.getByRole('button', { name: /^Created Date: \d{4}-\d{2}-15$/ }).waitFor();
    // A date picked alone takes the time its picker would show, in sight: it is never dropped.
    const createdTime = page.getByRole('button', { name: /^Creation Date & Time: time: \d{2}:\d{2}:00$/ });
    await createdTime.waitFor();
    const createdShown = (await createdTime.textContent())?.trim();
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);

    // The method is part of the test because the same resource can also be read with GET, and such
    // a request has no form to check. The request gives what was sent, the response the new
    // entry's id.
    const posted = page.waitForRequest(
      (request) => resourceOf(request) === 'blog' && request.method() === 'POST',
    );
    const answered = page.waitForResponse(
      (response) => resourceOf(response.request()) === 'blog' && response.request().method() === 'POST',
    );
    // Taken before the press, as the reference for the publishing time that goes out although none
    // was picked.
    const startedAt = Date.now();
    await create().click();
    // The post is form-encoded, so `URLSearchParams` undoes the escaping and the fields can be
    // compared as plain text.
    const sent = new URLSearchParams((await posted).postData() ?? '');
    const { postid } = (await (await answered).json()) as { postid: number };
    await toast('Blog posted Successfully !').waitFor();
    await page.waitForURL(/#\/bloglist$/);

    expect(sent.get('title')).toBe('Harbour notes');
    // The editor keeps an empty paragraph after a closing list, so the text can go on below it.
    const content =
      '<p><strong>Low tide</strong> at dawn</p><ul><li><p>gulls</p></li><li><p>boats</p></li></ul><p></p>';
    expect(sent.get('content')).toBe(content);
    // Reads the entry back from the site under the id it answered with. This shows that the markup
    // was also stored unchanged, which the request alone cannot prove.
    const stored = await fetch(
      `${demo.apiUrl}/index.php?option=com_vantor&format=raw&app=easyblog&resource=blog&id=${postid}&key=${signedIn.auth_key ?? ''}`,
    );
    expect(((await stored.json()) as { text: string }).text).toBe(content);
    expect(sent.get('allowcomment')).toBe('0');
    expect(sent.get('subscription')).toBe('1');
    expect(sent.get('published')).toBe('1');
    expect(sent.get('permalink')).toBe('harbour-notes');
    // The browser runs in UTC here: the picked day at the time shown, as it went out.
    const created = sent.get('created') ?? '';
    expect(created).toMatch(/^\d{4}-\d{2}-15 \d{2}:\d{2}:00$/);
    // The first eleven characters are the day and the space after it, so `slice(11)` leaves a time
    // such as `09:30:00`, the form in which the button shows it.
    expect(created.slice(11)).toBe(createdShown);
    expect(sent.get('publish_up')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The field has no zone. Putting `T` for the space and adding `Z` makes `Date.parse` read it
    // as UTC; without the `Z` it would be read in the zone of the machine running the tests. A
    // minute of difference is allowed for the post itself.
    expect(
      Math.abs(Date.parse(`${(sent.get('publish_up') ?? '').replace(' ', 'T')}Z`) - startedAt),
    ).toBeLessThan(60_000);
    expect(sent.get('publish_down')).toBe('');
    // The picture travels as JSON text inside the form. If the field is absent, `'null'` parses to
    // null and the match fails with a clear message instead of a parse error.
    expect(JSON.parse(sent.get('image') ?? 'null')).toMatchObject({ id: expect.any(Number) });

    await page.getByRole('region', { name: 'Blogs' }).getByRole('article').first().waitFor();
    expect((await allRowTexts(page, 'Blogs'))[0]).toContain('Harbour notes');
  });

  it('names the missing title, then the missing category, and sends nothing', async () => {
    await openComposer();
    let sends = 0;
    // Counts posts from before the first press of CREATE, so a request sent alongside either toast
    // would show in the final check.
    page.on('request', (request) => {
      if (resourceOf(request) === 'blog' && request.method() === 'POST') sends += 1;
    });
    // Title and category are both missing at this point, and the toast names the title. The
    // category is named once the title is filled.
    await create().click();
    await toast('Please enter the title for the blog.').waitFor();
    await title().fill('No category yet');
    await create().click();
    await toast('Please select the category for the blog.').waitFor();
    expect(sends).toBe(0);
  });

  it('keeps the form through a reload between the composer and the settings', async () => {
    await openComposer();
    await title().fill('Kept across a reload');
    await body().click();
    await page.keyboard.type('Half a thought');
    await title().click();
    await openSettings();
    await category().selectOption({ index: 1 });
    const chosen = await category().inputValue();
    await page.getByRole('switch', { name: 'Allow Subscriptions' }).click();
    await page.reload();
    // The app starts on the newsfeed after every load.
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    // Goes straight to the settings without passing the composer, so the values found there must
    // come from what was kept across the reload.
    await page.evaluate(() => {
      window.location.hash = '#/bloglist/newblog/setting';
    });
    await category().waitFor();
    expect(await category().inputValue()).toBe(chosen);
    expect(await page.getByRole('switch', { name: 'Allow Subscriptions' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.getByRole('button', { name: /Back to the entry/ }).click();
    await page.waitForURL(/#\/bloglist\/newblog$/);
    await body().waitFor();
    expect(await title().inputValue()).toBe('Kept across a reload');
    // Polled, because the editor can be on the page before its text has been put back.
    await expect.poll(() => body().textContent()).toBe('Half a thought');
  });
});

describe('the composer in Kolkata and on a slow network', () => {
  /** Title and category, on the settings screen. */
  async function entryOnSettings(entryTitle: string): Promise<void> {
    await openComposer();
    await title().fill(entryTitle);
    await openSettings();
    await category().selectOption({ index: 1 });
  }

  it('sends the publishing time shown on the pickers in UTC, and no unpublishing time', async () => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is opened, so that its dates are made in the +05:30 zone from the first
    // load on.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await entryOnSettings('A later morning');
    // The time picker shows a time as it opens: that time is set, and the day with it.
    await page.getByRole('button', { name: 'Publishing Date & Time: time: not set', exact: true }).click();
    const time = page.getByRole('button', { name: /^Publishing Date & Time: time: \d{2}:\d{2}:00$/ });
    await time.waitFor();
    await page.getByRole('button', { name: /^Published Date: \d{4}-\d{2}-\d{2}$/ }).click();
    await page.locator('ion-datetime .calendar-day[data-day="20"]').first().click();
    const date = page.getByRole('button', { name: /^Published Date: \d{4}-\d{2}-20$/ });
    await date.waitFor();
    // Joins the day and time shown into one instant with Kolkata's offset. Picking 02:00:00 on the
    // 20th means 20:30:00 on the 19th in UTC, so the day sent may differ from the day shown.
    const picked = `${(await date.textContent())?.trim()}T${(await time.textContent())?.trim()}+05:30`;
    const posted = page.waitForRequest(
      (request) => resourceOf(request) === 'blog' && request.method() === 'POST',
    );
    await create().click();
    const sent = new URLSearchParams((await posted).postData() ?? '');
    await toast('Blog posted Successfully !').waitFor();
    // `toISOString` gives UTC with milliseconds and a `Z`. The first 19 characters end at the
    // seconds, and the `T` becomes the space the site's format has.
    expect(sent.get('publish_up')).toBe(new Date(picked).toISOString().slice(0, 19).replace('T', ' '));
    expect(sent.get('publish_down')).toBe('');
  });

  it('sends the key in the upload address, and an upload ending on the settings screen shows the site picture there and after a reload', async () => {
    // Holds the upload back for a second and a half, long enough to move to the settings before it
    // ends. It must be in place before the picture is chosen.
    await delayResource(page, 'image', 1500, { method: 'POST' });
    await openComposer();
    await title().fill('Late picture');
    const uploaded = page.waitForRequest((request) => resourceOf(request) === 'image');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(fileURLToPath(new URL('../../img/default.jpg', import.meta.url)));
    expect(new URL((await uploaded).url()).searchParams.get('key')).toBe(signedIn.auth_key);
    await openSettings();
    await toast('Image uploaded successfully !').waitFor();
    await page.getByRole('button', { name: /Back to the entry/ }).click();
    const preview = page.getByRole('img', { name: "The entry's picture" });
    await preview.waitFor();
    // A `blob:` address would end with the page that made it, so the preview has to point at the
    // site's picture to survive the reload below.
    expect(await preview.getAttribute('src')).toMatch(/^https?:\/\//);
    await page.reload();
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.evaluate(() => {
      window.location.hash = '#/bloglist/newblog';
    });
    await preview.waitFor();
    // An image element can be visible while its file is missing. `naturalWidth` stays 0 until the
    // picture has really loaded.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Removes the delaying route before the page closes, and ignores errors from a handler that is
    // still at work.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('empties the settings screen when a post ends there, and a change there brings nothing back', async () => {
    await delayResource(page, 'blog', 1500, { method: 'POST' });
    await entryOnSettings('Posted from afar');
    await page.getByRole('button', { name: /Back to the entry/ }).click();
    await body().waitFor();
    await create().click();
    // Leaves the composer while the delayed post is on its way, so the answer arrives on the
    // settings screen.
    await page.evaluate(() => {
      window.location.hash = '#/bloglist/newblog/setting';
    });
    await category().waitFor({ state: 'attached' });
    await toast('Blog posted Successfully !').waitFor();
    await expect.poll(() => category().inputValue()).toBe('');
    // Changing a setting could write back a form that the screen still held from before the post.
    // The empty title below shows that the posted entry does not return this way.
    await page.getByRole('switch', { name: 'Allow Comments' }).click();
    await page.getByRole('button', { name: /Back to the entry/ }).click();
    await body().waitFor();
    expect(await title().inputValue()).toBe('');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('tells a text too large for the storage, and CREATE leaves the form shown with nothing sent', async () => {
    await openComposer();
    await title().fill('Too long');
    // The storage is filled to a few kilobytes below its quota, as by a long life of the app.
    await page.evaluate(() => {
      const store = window.localStorage;
      // Fills from coarse to fine: chunks of 1,048,576 characters until one is refused, then half
      // that size, down to 1,024. `n` grows only after a successful write, so no filler overwrites
      // another, and at the end there is no room for one more of the smallest.
      for (let size = 1 << 20, n = 0; size >= 1024; size >>= 1)
        for (;;) {
          try {
            store.setItem(`filler-${n}`, 'x'.repeat(size));
            n += 1;
          } catch {
            break;
          }
        }
    });
    let sends = 0;
    page.on('request', (request) => {
      if (resourceOf(request) === 'blog' && request.method() === 'POST') sends += 1;
    });
    await body().click();
    // 100,000 characters, far more than the space left. `insertText` enters them at once instead
    // of key by key.
    await page.keyboard.insertText('word '.repeat(20_000));
    const told = 'This entry is too large to be kept on this phone. Shorten it, then try again.';
    // The same words are expected twice: here as an alert on the screen after the text is entered,
    // and below as a toast after CREATE.
    await page.getByRole('main').getByRole('alert').filter({ hasText: told }).waitFor();
    await title().click();
    await create().click();
    await toast(told).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await title().waitFor();
    expect(sends).toBe(0);
    await page.evaluate(() => {
      // `Object.keys` takes a copy of the names first, so removing items inside the loop skips
      // none.
      for (const key of Object.keys(window.localStorage))
        if (key.startsWith('filler-')) window.localStorage.removeItem(key);
    });
  });
});
