// The blog composer in Chromium against the demo site: an entry with formatting, a gallery picture and settings posted to the top of the latest list; the required-field toasts; the form kept across a reload.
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
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
/**
 * `exact` also makes the match case-sensitive, so this finds only a button named in capitals.
 */
const create = () => page.getByRole('button', { name: 'CREATE', exact: true });
const title = () => page.getByRole('textbox', { name: 'Blog Title' });
const body = () => page.getByRole('textbox', { name: 'Blog text' });
const category = () => page.getByRole('combobox', { name: 'Select Category' });

/** The app starts on the newsfeed; the composer is reached by its address from there. */
async function openComposer(): Promise<void> {
  await openApp(page, { store: { ...signedIn, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  // Changing the hash moves within the running app. No page load happens, which would take the app
  // back to the newsfeed.
  await page.evaluate(() => {
    window.location.hash = '#/bloglist/newblog';
  });
  await body().waitFor();
}

async function openSettings(): Promise<void> {
  await page.getByRole('button', { name: 'Publish Settings' }).click();
  await page.waitForURL(/#\/bloglist\/newblog\/setting$/);
  await category().waitFor();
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
  errors = collectPageErrors(page);
});

afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('the blog composer', () => {
  it('posts an entry with bold text, a list, a gallery picture and settings to the top of the latest list', async () => {
    await openComposer();
    await title().fill('Harbour notes');
    await body().click();
    // The editor has the room while it is written in.
    await create().waitFor({ state: 'hidden' });
    // Bold is switched on before typing and off again after it, so only "Low tide" ends up inside
    // the strong element and " at dawn" follows as plain text.
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type('Low tide');
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type(' at dawn');
    // Starts a second paragraph, which the list button then turns into a list. Without it the
    // first line itself would become the list item.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bulleted list' }).click();
    await page.keyboard.type('gulls');
    await page.keyboard.press('Enter');
    await page.keyboard.type('boats');
    // Moving the focus out of the editor brings back the CREATE button that was hidden while
    // writing.
    await title().click();
    await create().waitFor();

    // Both waits are set up before the press that leads to them, since neither would notice an
    // event that had already happened.
    const uploaded = page.waitForRequest((request) => resourceOf(request) === 'image');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(fileURLToPath(new URL('../../img/default.jpg', import.meta.url)));
    await toast('Image uploaded successfully !').waitFor();
    await page.getByRole('img', { name: "The entry's picture" }).waitFor();
    expect((await uploaded).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expectAccessible(page);

    await openSettings();
    // Chosen by position, so the test doesn't depend on a category's name.
    await category().selectOption({ index: 1 });
    await page.getByRole('combobox', { name: 'Publishing status' }).selectOption({ label: 'Publish' });
    // Turned off here, while "Allow Subscriptions" is left as it is. The sent form must therefore
    // carry 0 for comments and 1 for subscriptions.
    await page.getByRole('switch', { name: 'Allow Comments' }).click();
    await page.getByRole('textbox', { name: 'Permalink' }).fill('harbour-notes');
    await page.getByRole('button', { name: 'Created Date: not set' }).click();
    // Every month has a 15th, so this works whichever month the calendar opens on. More than one
    // month may be in the page, hence the first match.
    await page.locator('ion-datetime .calendar-day[data-day="15"]').first().click();
    await page.getByRole('button', { name: /^Created Date: \d{4}-\d{2}-15$/ }).waitFor();
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);

    // The request and its answer are both needed: the request shows what the form sent, the answer
    // brings the new entry's id.
    const posted = page.waitForRequest(
      (request) => resourceOf(request) === 'blog' && request.method() === 'POST',
    );
    const answered = page.waitForResponse(
      (response) => resourceOf(response.request()) === 'blog' && response.request().method() === 'POST',
    );
    // Taken just before the press, to compare with the creation time the app sends.
    const startedAt = Date.now();
    await create().click();
    const sent = new URLSearchParams((await posted).postData() ?? '');
    const { postid } = (await (await answered).json()) as { postid: number };
    await toast('Blog posted Successfully !').waitFor();
    await page.waitForURL(/#\/bloglist$/);

    expect(sent.get('title')).toBe('Harbour notes');
    // The editor keeps an empty paragraph after a closing list, so the text can go on below it.
    const content =
      '<p><strong>Low tide</strong> at dawn</p><ul><li><p>gulls</p></li><li><p>boats</p></li></ul><p></p>';
    expect(sent.get('content')).toBe(content);
    // Reads the entry back from the site by its new id, to show that the formatting is stored just
    // as it was sent.
    const stored = await fetch(
      `${demo.apiUrl}/index.php?option=com_vantor&format=raw&app=easyblog&resource=blog&id=${postid}&key=${signedIn.auth_key ?? ''}`,
    );
    expect(((await stored.json()) as { text: string }).text).toBe(content);
    expect(sent.get('allowcomment')).toBe('0');
    expect(sent.get('subscription')).toBe('1');
    expect(sent.get('published')).toBe('1');
    expect(sent.get('permalink')).toBe('harbour-notes');
    // A date without its time is not a creation time: the sending time in UTC goes instead.
    const created = sent.get('created') ?? '';
    expect(created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The sent time names no zone. With a T for the space and a Z at the end it is parsed as UTC;
    // without the Z it would be read as local time and be off by the zone's offset. A minute's
    // difference is allowed.
    expect(Math.abs(Date.parse(`${created.replace(' ', 'T')}Z`) - startedAt)).toBeLessThan(60_000);
    // The picture travels as JSON text inside the form. If the field is missing, `null` is parsed
    // instead and the match fails.
    expect(JSON.parse(sent.get('image') ?? 'null')).toMatchObject({ id: expect.any(Number) });

    await page.getByRole('region', { name: 'Blogs' }).getByRole('article').first().waitFor();
    expect((await allRowTexts(page, 'Blogs'))[0]).toContain('Harbour notes');
  });

  it('names the missing title, then the missing category, and sends nothing', async () => {
    await openComposer();
    // Counts only posts of an entry, so other requests the app makes meanwhile don't matter.
    let sends = 0;
    page.on('request', (request) => {
      if (resourceOf(request) === 'blog' && request.method() === 'POST') sends += 1;
    });
    // The title is checked before the category: with both missing only the title is named, and the
    // category's turn comes once the title is filled.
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
    // Remembers the option's value, to compare after the reload without knowing which category it
    // was.
    const chosen = await category().inputValue();
    // This switch starts on, so one press turns it off. The "false" found after the reload can't
    // be mistaken for the default.
    await page.getByRole('switch', { name: 'Allow Subscriptions' }).click();
    // The reload drops whatever the page held in memory, so values that come back must have been
    // saved.
    await page.reload();
    // The app starts on the newsfeed after every load.
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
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
    // The editor may be in the page before its text is put back, so the text is polled and not
    // read once.
    await expect.poll(() => body().textContent()).toBe('Half a thought');
  });
});
