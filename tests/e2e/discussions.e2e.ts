// Group discussions in Chromium against the demo site: a group's list and its tabs, a new discussion with the editor (warnings first), a reply, and a discussion link in the group's stream opening the replies.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  expectAccessible,
  launchPhone,
  openApp,
  resourceOf,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const GROUP = 'Lakeside Runners';
const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const list = () => page.getByRole('region', { name: 'Discussions' });
/**
 * Looked up inside the filter navigation, so buttons elsewhere on the page do not match. The name
 * matches by substring, which works because none of the four labels contains another.
 */
const tab = (label: string) =>
  page.getByRole('navigation', { name: 'Discussion filters' }).getByRole('button', { name: label });

async function openGroup(): Promise<void> {
  await openApp(page, { store: { ...signedIn, username: demo.username, newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/grouplist$/);
  await page.getByRole('article', { name: GROUP }).getByRole('button', { name: GROUP }).click();
  // The route carries no group id, so the address alone does not tell which group is open; that
  // rests on the card clicked above.
  await page.waitForURL(/#\/easysocial\/groupdetail$/);
}

async function openDiscussions(): Promise<void> {
  await openGroup();
  await page.getByRole('button', { name: 'Discussions', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/discussions$/);
  await list().getByRole('article').first().waitFor();
}

/** Types into the rich-text control named `label`, in bold when asked. */
async function write(label: string, words: string, bold = false): Promise<void> {
  const text = page.getByRole('textbox', { name: label });
  await text.click();
  // Bold is switched on after the click into the text and before any key. Without the wait for
  // aria-pressed, the first letters could be typed plain.
  if (bold) {
    const button = page.getByRole('button', { name: 'Bold' });
    await button.click();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Bold"]')?.getAttribute('aria-pressed') === 'true',
    );
  }
  // These keys go to whatever has the focus, so the text must still have it, or have it back,
  // after the Bold button.
  await page.keyboard.type(words);
}

beforeAll(async () => {
  // One site serves the whole file, so what a test creates is there for the next. A site for each
  // test would leave the last one without its "Sunrise walk" discussion.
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

describe('group discussions', () => {
  it('the group’s list with its four tabs, "All" chosen by the group’s button', async () => {
    await openDiscussions();
    const labels = await page
      .getByRole('navigation', { name: 'Discussion filters' })
      .getByRole('button')
      .allInnerTexts();
    // Compared as a whole array, so a missing, extra or reordered tab fails.
    expect(labels.map((label) => label.trim())).toEqual(['All', 'Unanswered', 'Resolved', 'Locked']);
    expect(await tab('All').getAttribute('aria-current')).toBe('page');
    await expectAccessible(page);
    await tab('Locked').click();
    // The stored filter below is read once, without polling, so the tab must first be marked as
    // the current one. The label is "Locked", the stored value "locked".
    await page.waitForFunction(() =>
      [...document.querySelectorAll('nav button')].some(
        (button) => button.textContent?.trim() === 'Locked' && button.getAttribute('aria-current') === 'page',
      ),
    );
    expect(await storeValue(page, 'discussionFilter')).toBe('locked');
  });

  it('a new discussion: the title warning first, then the description’s, then created; a reply to it', async () => {
    await openDiscussions();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Create Discussion' });
    // Waits for the description editor, so that Create is pressed on a form that has fully come
    // up.
    await form.getByRole('textbox', { name: 'Description' }).waitFor();
    // Title and description are both empty here, and the title's warning is the one expected. With
    // the title filled in, the same button must ask for the description.
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Please enter some title for discussion').waitFor();
    await form.getByPlaceholder('Title for your Discussion').fill('Sunrise walk');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await toast('Please enter some description of discussion').waitFor();
    await write('Description', 'Who comes along?', true);
    await expectAccessible(page);
    // Set up before the click so the request cannot slip by; the method keeps out reads of the
    // same resource.
    const sent = page.waitForRequest(
      (request) => resourceOf(request) === 'discussion' && request.method() === 'POST',
    );
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    // The exact markup is checked: one paragraph with the bold text in strong and nothing around
    // it. URLSearchParams undoes the form encoding first.
    expect(new URLSearchParams((await sent).postData() ?? '').get('content')).toBe(
      '<p><strong>Who comes along?</strong></p>',
    );
    await toast('Discussion created successfully.').waitFor();
    await form.waitFor({ state: 'detached' });

    const created = list().getByRole('article', { name: 'Sunrise walk' });
    await created.getByRole('button', { name: 'Sunrise walk' }).click();
    await page.waitForURL(/#\/easysocial\/discussionsreply$/);
    await page.getByRole('region', { name: 'Sunrise walk' }).getByText('Who comes along?').waitFor();
    await page.getByText('No replies to show').waitFor();

    // Exact, because "Reply" is also a part of "Post Reply".
    await page.getByRole('button', { name: 'Reply', exact: true }).click();
    await page.getByRole('heading', { name: 'Your Response' }).waitFor();
    await page.getByText('Write your reply here').waitFor();
    // Posting the empty editor must warn and keep the form open, as the next step writes into it.
    await page.getByRole('button', { name: 'Post Reply' }).click();
    await toast('Please write some reply').waitFor();
    await write('Your reply', 'Count me in');
    await page.getByRole('button', { name: 'Post Reply' }).click();
    await toast('Your reply has been posted.').waitFor();
    // Searched inside the Replies region, so the same words still standing in the editor would not
    // pass.
    await page.getByRole('region', { name: 'Replies' }).getByText('Count me in').waitFor();
    expect(await page.getByRole('heading', { name: 'Your Response' }).count()).toBe(0);
  });

  // The discussion made by the test above heads the group's stream.
  it('a discussion link in the group’s stream opens its replies, whose back link opens that group’s list', async () => {
    await openGroup();
    const wall = page.getByRole('region', { name: 'Group wall' });
    // The stream may link to the discussion more than once, and a click needs a single match, so
    // the first is taken.
    const link = wall.getByRole('link', { name: 'Sunrise walk' }).first();
    await link.click();
    await page.waitForURL(/#\/easysocial\/discussionsreply$/);
    await page.getByRole('region', { name: 'Sunrise walk' }).waitFor();
    // This visit came from the group's wall and never passed through the discussion list, so the
    // way back must know the group by itself.
    await page.getByRole('button', { name: /Back to discussions/ }).click();
    await page.waitForURL(/#\/easysocial\/discussions$/);
    // The list's address names no group, so finding the discussion in it is what shows that the
    // right group's list opened.
    await list().getByRole('article', { name: 'Sunrise walk' }).waitFor();
  });
});
