// Conversations in Chromium against the demo site: opening one and replying, starting one with two chosen friends (warnings first), and deleting one.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  answerDialog,
  collectPageErrors,
  expectAccessible,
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
const list = () => page.getByRole('region', { name: 'Conversations' });
const cards = () => list().getByRole('article');

/** The app starts on the newsfeed; the side menu's entry leads to the conversations. */
async function openConversations(): Promise<void> {
  await openApp(page, { store: { ...signedIn, username: demo.username, newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Conversations', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/conversations$/);
  // With one card on screen, the tests can go on to read labels and counts, which would otherwise
  // be taken from a list still loading.
  await cards().first().waitFor();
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

describe('conversations', () => {
  it('opens a conversation, and a reply shows as the newest own bubble', async () => {
    await openConversations();
    const first = cards().first();
    const names = (await first.getAttribute('aria-label')) ?? '';
    // At least two names are required, parted by a comma with no space after it: "Ann,Ben" passes,
    // "Ann" and "Ann, Ben" don't. The last test step that splits such a label relies on this form.
    expect(names).toMatch(/^[^,]+(,[^, ][^,]*)+$/);
    await first.getByRole('button').first().click();
    const view = page.getByRole('dialog', { name: names });
    const bubbles = view.getByRole('list', { name: 'Messages' }).getByRole('listitem');
    await bubbles.first().waitFor();
    // Taken once the messages are on screen and before anything is sent, as the base for the exact
    // `before + 1` below, which a reply drawn twice would fail.
    const before = await bubbles.count();
    await expectAccessible(page);

    await view.getByRole('button', { name: 'Send' }).click();
    await toast('Please write some reply').waitFor();
    await view.getByPlaceholder('Write your message here').fill('Count me in for the canoes.');
    // Set up before the press so that a quick answer isn't missed, and after the empty attempt, so
    // that it belongs to the real reply.
    const posted = page.waitForResponse(
      (response) => resourceOf(response.request()) === 'message' && response.request().method() === 'POST',
    );
    await view.getByRole('button', { name: 'Send' }).click();
    // The body is form-encoded, and `URLSearchParams` decodes it. A missing body becomes an empty
    // string, whose fields read as null, so the checks that follow fail instead of passing
    // unnoticed.
    const body = new URLSearchParams((await posted).request().postData() ?? '');
    expect(body.get('message')).toBe('Count me in for the canoes.');
    expect(body.get('recipients[0]')).not.toBeNull();
    await expect.poll(() => bubbles.count()).toBe(before + 1);
    const newest = bubbles.last();
    expect(await newest.innerText()).toContain('Count me in for the canoes.');
    expect(await newest.getByText('You said:').count()).toBe(1);
    expect(await view.getByPlaceholder('Write your message here').inputValue()).toBe('');

    await view.getByRole('button', { name: 'Back' }).click();
    await view.waitFor({ state: 'detached' });
  });

  it('starts a conversation with two chosen friends, after the warnings', async () => {
    await openConversations();
    // Without `exact`, any button whose name merely contains "new" would match too.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'New Message' });
    await composer.waitFor();
    await composer.getByRole('button', { name: 'Send Message' }).click();
    await toast('Please enter recipients names').waitFor();

    const recipients = composer.getByRole('combobox', { name: 'Recipients' });
    // Found by the name shown, not only by the login name ("dkim").
    await recipients.pressSequentially('Daniel');
    await composer.getByRole('option', { name: /^Daniel Kim/ }).waitFor();
    // Emptying the field drops the search for Daniel, so the picks below come from the unfiltered
    // suggestions.
    await recipients.fill('');
    await recipients.click();
    const options = composer.getByRole('option');
    await options.first().waitFor();
    const chosen: string[] = [];
    for (let pick = 0; pick < 2; pick += 1) {
      // A pick closes the list; a tap on the field opens it again for the next one.
      if (pick > 0) await recipients.click();
      const option = options.first();
      // The name is read before the click, because the pick closes the list. A bracketed ending is
      // cut off, so "Daniel Kim (dkim)" is kept as "Daniel Kim", the form looked for in the card's
      // label later.
      chosen.push((await option.locator('.friend-suggestion-name').innerText()).replace(/\s*\(.*\)$/, ''));
      await option.click();
    }
    await composer.getByRole('button', { name: `Remove ${chosen[1] ?? ''}` }).waitFor();
    await composer.getByRole('listbox').waitFor({ state: 'hidden' });
    await expectAccessible(page);
    // Recipients are now set but the text is empty, so the warning moves on from the names to the
    // message.
    await composer.getByRole('button', { name: 'Send Message' }).click();
    await toast('Please enter some message').waitFor();

    await composer.getByRole('textbox', { name: 'Message' }).fill('Coffee on Friday, you two?');
    const posted = page.waitForResponse(
      (response) => resourceOf(response.request()) === 'message' && response.request().method() === 'POST',
    );
    await composer.getByRole('button', { name: 'Send Message' }).click();
    const body = new URLSearchParams((await posted).request().postData() ?? '');
    // A conversation that doesn't exist yet is sent with the id 0. Recipients are numbered from 0,
    // so `recipients[1]` being there shows that the second friend was sent as well.
    expect(body.get('conversion_id')).toBe('0');
    expect(body.get('recipients[1]')).not.toBeNull();
    await composer.waitFor({ state: 'detached' });
    const newest = cards().first();
    await newest.getByText('Coffee on Friday, you two?').waitFor();
    const names = (await newest.getAttribute('aria-label')) ?? '';
    // Splitting on commas compares whole names, so a name that is only part of a longer one
    // doesn't count.
    for (const name of chosen) expect(names.split(',')).toContain(name);
  });

  it('deletes a conversation after the question', async () => {
    await openConversations();
    // `card` means "the second card now", not a fixed conversation: after the deletion it would
    // point to another one. The names are therefore read first, and the later checks look the
    // conversation up by them.
    const card = cards().nth(1);
    const names = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: `Delete conversation with ${names}` }).click();
    await answerDialog(page, 'Do you want to delete Conversation ?', 'No');
    // `exact` matters here: a larger group's label could contain these names and be counted as
    // well.
    expect(await list().getByRole('article', { name: names, exact: true }).count()).toBe(1);

    await card.getByRole('button', { name: `Delete conversation with ${names}` }).click();
    await answerDialog(page, 'Do you want to delete Conversation ?', 'Yes');
    await list().getByRole('article', { name: names, exact: true }).waitFor({ state: 'detached' });
    await page.waitForURL(/#\/easysocial\/conversations$/);
    // A list that is briefly empty would also count 0, so a card must be showing before the
    // absence is checked.
    await cards().first().waitFor();
    expect(await list().getByRole('article', { name: names, exact: true }).count()).toBe(0);
  });
});
