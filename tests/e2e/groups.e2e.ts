// Groups in Chromium against the demo site: create one with a picked picture, post on its wall, join another, its members, delete the own group.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  answerDialog,
  collectPageErrors,
  expectAccessible,
  launchPhone,
  openApp,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * One demo site serves the whole run, so what a test creates or uploads there is still present for
 * the next one. The phone, its page and the error record are replaced before each test.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;

/**
 * Both helpers read `page` when called, so they follow the page of the running test. A locator
 * built from an earlier test's page would point at a closed phone.
 */
const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const groupCards = () => page.getByRole('region', { name: 'Groups' }).getByRole('article');

/**
 * Signs in by seeding the store before the app's first load, then walks to the list through the
 * menu as a user would. Waiting for a stream item before touching the menu, and for a group card
 * at the end, means callers start on a drawn list.
 */
async function openGroups(): Promise<void> {
  await openApp(page, { store: { ...(await signIn(demo)), username: demo.username, newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // Names match by substring unless `exact` is set; a second button containing "Groups" would make
  // the click fail as ambiguous.
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/grouplist$/);
  await groupCards().first().waitFor();
}

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo.close();
});

// `openApp` writes its seed once per tab, so a new phone gives each test its own seeding. Errors
// are collected before the app opens, which covers its loading too.
beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
});

// An error recorded in the page fails the test here even when all its steps passed.
afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('groups', () => {
  it('creates a group with a picked picture, lands on it, posts on its wall and deletes it after the question', async () => {
    await openGroups();
    await page.getByRole('button', { name: 'New group' }).click();
    const form = page.getByRole('dialog', { name: 'Create Group' });
    // Pressed on the untouched form: the missing category is reported and the dialog stays open,
    // so the same `form` is filled in next.
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Please choose group category').waitFor();
    // Options count from 0, so index 1 is the second entry; the first is what the refused attempt
    // had selected.
    await form.getByLabel('Select Category').selectOption({ index: 1 });
    await form.getByLabel('Group Title').fill('Sunday Swimmers');
    await form.getByLabel('Permalink').fill('sunday-swimmers');
    await form.getByLabel('Group Description').fill('We swim in the lake on Sundays.');
    // A type is chosen at first, and the kit's radio group changes it.
    expect(await form.getByRole('radio', { name: 'Open' }).getAttribute('aria-checked')).toBe('true');
    const checked = (name: string) => form.getByRole('radio', { name }).getAttribute('aria-checked');
    await form.getByRole('radio', { name: 'Closed' }).click();
    // `checked` reads the attribute once, without waiting, so the poll repeats it until the click
    // has taken effect.
    await expect.poll(() => checked('Closed')).toBe('true');
    expect(await checked('Open')).toBe('false');
    await form.getByRole('radio', { name: 'Open' }).click();
    await expect.poll(() => checked('Open')).toBe('true');
    expect(await form.getByRole('switch', { name: 'Photo Albums' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // unheard and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(fileURLToPath(new URL('../../img/default.jpg', import.meta.url)));
    // A `blob:` source shows that the picked file is previewed. While the image is missing the
    // expression is undefined, and the wait goes on.
    await page.waitForFunction(() =>
      (document.querySelector('img[alt="Group avatar"]') as HTMLImageElement | null)?.src.startsWith('blob:'),
    );
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Group created successfully.').waitFor();
    await page.waitForURL(/#\/easysocial\/groupdetail$/);
    // `find` takes the first group upload the demo holds, so no earlier test may create a group.
    // Other properties of the upload are ignored, but both arrays must match in full, order and
    // spelling included.
    expect(demo.uploads().find((upload) => upload.resource === 'group')).toMatchObject({
      fields: [
        'key',
        'category_id',
        'title',
        'parmalink',
        'description',
        'type',
        'website',
        'photo_album',
        'announcements',
        'discussions',
        'cover_file',
      ],
      files: ['file'],
    });
    const cover = page.getByRole('region', { name: 'Sunday Swimmers' });
    await cover.waitFor();
    await page.getByRole('button', { name: 'Back to groups: SUNDAY SWIMMERS' }).waitFor();

    await page.getByRole('button', { name: "Write on Sunday Swimmers's group wall..." }).click();
    const share = page.getByRole('dialog', { name: 'Share' });
    await share.getByLabel('Share text').fill('First swim of the season!');
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await page
      .getByRole('region', { name: 'Group wall' })
      .getByRole('article')
      .filter({ hasText: 'First swim of the season!' })
      .waitFor();

    await page
      .getByRole('region', { name: 'Sunday Swimmers' })
      .getByRole('button', { name: 'Delete group' })
      .click();
    await answerDialog(page, 'Do you want to delete group ?', 'Yes');
    await toast('Group deleted successfully.').waitFor();
    await page.waitForURL(/#\/easysocial\/grouplist$/);
    // `count()` does not wait: on a list not yet drawn it would give 0 and prove nothing about the
    // deletion.
    await groupCards().first().waitFor();
    expect(await groupCards().filter({ hasText: 'Sunday Swimmers' }).count()).toBe(0);
  });

  it('creates a group without a picked picture: the site receives the app’s own placeholder picture', async () => {
    // The names are copied into a set now, so pictures left by the previous test can be told from
    // the one this test adds.
    const before = new Set(demo.uploadedPictures().keys());
    await openGroups();
    await page.getByRole('button', { name: 'New group' }).click();
    const form = page.getByRole('dialog', { name: 'Create Group' });
    await form.getByLabel('Select Category').selectOption({ index: 1 });
    await form.getByLabel('Group Title').fill('Quiet Readers');
    await form.getByLabel('Permalink').fill('quiet-readers');
    await form.getByLabel('Group Description').fill('Reading without a picture.');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Group created successfully.').waitFor();
    await page.waitForURL(/#\/easysocial\/groupdetail$/);
    const added = [...demo.uploadedPictures()].filter(([name]) => !before.has(name));
    const shipped = readFileSync(fileURLToPath(new URL('../../img/nouser.png', import.meta.url)));
    // Comparing with a one-element list demands exactly one new picture, byte for byte the shipped
    // file; none or two would fail.
    expect(added.map(([, bytes]) => bytes)).toEqual([shipped]);
  });

  it('joins an open group and opens a group’s members with the owner marked', async () => {
    await openGroups();
    await page
      .getByRole('navigation', { name: 'Group filters' })
      .getByRole('button', { name: 'All' })
      .click();
    await groupCards()
      .filter({ hasText: 'Book Circle' })
      .getByRole('button', { name: /Book Circle/ })
      .click();
    await page.waitForURL(/#\/easysocial\/groupdetail$/);
    await page
      .getByRole('region', { name: 'Book Circle' })
      .getByRole('button', { name: 'Join Group' })
      .click();
    // Accepts a toast of any wording and checks its kind by class.
    await page.locator('.toast').first().waitFor();
    expect(await page.locator('.toast').first().getAttribute('class')).toMatch(/success/);
    // Joining leads back to the list, where the next step looks for its card.
    await page.waitForURL(/#\/easysocial\/grouplist$/);

    await groupCards()
      .filter({ hasText: 'Lakeside Runners' })
      .getByRole('button', { name: '4 Members' })
      .click();
    await page.waitForURL(/#\/easysocial\/groupmember$/);
    const members = page.getByRole('region', { name: 'Members' }).getByRole('article');
    // The long list renders its first row before it has measured how many more fit.
    await expect.poll(() => members.count()).toBe(4);
    // `isVisible()` answers at once, so it relies on the poll above having seen all four rows. The
    // owner is expected in the first.
    await expect(members.first().getByText('Owner').isVisible()).resolves.toBe(true);
  });
});
