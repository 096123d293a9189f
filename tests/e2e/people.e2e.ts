// Profiles, friends and followers in Chromium against the demo site: the own profile, a friend request and its cancel, the filters and swipes, approve, unfriend, followers and people search.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  answerDialog,
  collectPageErrors,
  expectAccessible,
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
 * Walks through the people screens with one demo site and one sign-in for the whole file, but a
 * new phone for each test. Friendship changes go to that shared site, so the tests act on
 * different people: one is asked and cancelled, another approved, another unfriended. Each test
 * starts on the newsfeed and goes on through the side menu or the header search. Reusing a person
 * in a new test can break one that expects the old relation.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
/**
 * The store entries from the single sign-in. They are copied into each new phone's store, so the
 * tests open the app already signed in.
 */
let signedIn: Record<string, string>;

const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const people = () => page.getByRole('region', { name: 'People' });
const row = (name: string) => people().getByRole('article', { name });
/**
 * Limited to the filter bar, so a button with a similar name elsewhere on the screen cannot match.
 */
const tab = (label: string) =>
  page.getByRole('navigation', { name: 'Friends filters' }).getByRole('button', { name: label });

/** The app starts on the newsfeed, whatever address it is opened at; everything else is reached from there. */
async function openFeed(): Promise<void> {
  // The wall box and the followers title are later checked against this same username.
  await openApp(page, { store: { ...signedIn, username: demo.username, newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
}

async function searchPeople(words: string): Promise<void> {
  // Opens the search box; the second Search button, inside the search form, submits it. Exact
  // matching here leaves out buttons whose name merely contains the word.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('People name to search').fill(words);
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
  await page.waitForURL(/#\/easysocial\/friends$/);
  // The result button marks the friends screen as showing a search, so callers look for rows only
  // after that.
  await page.getByRole('button', { name: 'SEARCH RESULT' }).waitFor();
}

async function fromMenu(entry: string): Promise<void> {
  // A click is refused when its locator matches several elements, so first() keeps it valid if
  // more than one Menu button exists.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** A finger swiping across the element, as touch events in the page. */
async function swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the direction is
  // passed in as an argument.
  await target.evaluate(async (element, towards) => {
    const box = element.getBoundingClientRect();
    // At most 200 pixels below the top: on a list 2,000 pixels tall, the middle at 1,000 could lie
    // off the screen, where no element is found.
    const y = box.top + Math.min(box.height / 2, 200);
    // Clear of the left edge, where a swipe to the right opens the side menu instead.
    const from = towards === 'left' ? box.right - 40 : box.left + 90;
    // For a box from 0 to 400, a left swipe goes from 360 to 90, in ten moves of 27 pixels each.
    const to = towards === 'left' ? box.left + 90 : box.right - 40;
    // The events go to the element under the starting point and bubble up from it. It stays the
    // target for the whole swipe, as with a real touch.
    const target = document.elementFromPoint(from, y) ?? element;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 3, target, clientX: x, clientY: y, pageX: x, pageY: y });
      // A lifted finger is no longer on the screen, so touchend lists it only under
      // changedTouches.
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
    fire('touchstart', from);
    for (let step = 1; step <= 10; step += 1) {
      // One frame between moves spreads the swipe over time, so listeners see a moving finger and
      // not a single jump.
      await frame();
      fire('touchmove', from + ((to - from) * step) / 10);
    }
    await frame();
    fire('touchend', to);
  }, direction);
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

describe('profiles', () => {
  it('the own profile from the side menu: cover, bar, wall box and a stream that pages', async () => {
    await openFeed();
    await fromMenu('View Profile');
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    const cover = page.getByRole('region', { name: 'Profile of Alex Morgan' });
    await cover.waitFor();
    expect(await cover.getByRole('button', { name: 'Edit Profile' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: `Write on ${demo.username}'s wall...` }).waitFor();
    expect(await page.getByRole('button', { name: 'ALEX MORGAN' }).count()).toBe(1);
    const stream = page.getByRole('region', { name: 'Profile stream' }).getByRole('article');
    await stream.first().waitFor();
    // Started once the first stream items are drawn, so it catches the answer to Load More and not
    // that of the first page.
    const answered = page.waitForResponse((response) => resourceOf(response.request()) === 'newsfeed');
    await scrollListToEnd(page, 'Profile stream');
    await page.getByRole('button', { name: 'Load More' }).click();
    const query = new URL((await answered).url()).searchParams;
    // The second page must start at 10 and still name the profile's owner, user 1, as its target.
    expect([query.get('filter'), query.get('limitstart'), query.get('target_user')]).toEqual([
      'me',
      '10',
      '1',
    ]);
    await page
      .getByRole('region', { name: 'Profile stream' })
      .locator('.paged-list-scroller')
      .evaluate((scroller) => {
        // Loading more left the list at its end; More Detail is looked for with the profile
        // scrolled back to its top.
        scroller.scrollTop = 0;
      });
    await page.getByRole('button', { name: 'More Detail' }).click();
    await page.getByRole('dialog', { name: 'More Detail' }).waitFor();
    await expectAccessible(page);
  });

  it('someone else’s profile: a friend request, "Friend Request Sent", and its cancel after the question', async () => {
    await openFeed();
    // The lower-case search has to find "Zoë Laurent", and the accented letter has to survive the
    // trip to the site.
    await searchPeople('zoë');
    await row('Zoë Laurent').getByRole('button', { name: 'Zoë Laurent' }).click();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    const cover = page.getByRole('region', { name: 'Profile of Zoë Laurent' });
    await cover.getByRole('button', { name: 'Add as Friend' }).click();
    await toast('Friend request sent').waitFor();
    await cover.getByRole('button', { name: 'Friend Request Sent' }).click();
    await answerDialog(page, 'Do you want to cancel friend request', 'Yes');
    await toast('Friend request cancel successfully').waitFor();
    // Cancelling brings back the first button, so this person ends the test without an open
    // request.
    await cover.getByRole('button', { name: 'Add as Friend' }).waitFor();
  });
});

describe('friends', () => {
  it('five tabs, swipes between them, and an approval that leaves the Pending list', async () => {
    await openFeed();
    await fromMenu('Friends');
    await page.waitForURL(/#\/easysocial\/friends$/);
    await row('Jane Doe').waitFor();
    const labels = await page
      .getByRole('navigation', { name: 'Friends filters' })
      .getByRole('button')
      .allInnerTexts();
    expect(labels.map((label) => label.trim())).toEqual([
      'All',
      'Suggestion',
      'Pending',
      'Requests',
      'Invites',
    ]);
    expect(await tab('All').getAttribute('aria-current')).toBe('page');

    // All is the first tab, so a swipe to the right has nowhere to go. No event marks the lack of
    // a change, hence the short pause before checking.
    await swipe(people(), 'right');
    await page.waitForTimeout(300);
    expect(await tab('All').getAttribute('aria-current')).toBe('page');
    await swipe(people(), 'left');
    // The tab changes some time after the finger lifts, so this polls for the new current tab; a
    // single read could still see All.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('nav button')].some(
        (button) =>
          button.textContent?.trim() === 'Suggestion' && button.getAttribute('aria-current') === 'page',
      ),
    );

    await tab('Pending').click();
    await row('Sofia Rossi').getByRole('button', { name: 'Approve' }).click();
    await toast('Friend request approved successfully.').waitFor();
    await row('Sofia Rossi').waitFor({ state: 'detached' });
    // Another pending person must still be listed, which shows that the approval removed one row
    // and not the whole list.
    await row('Amara Okafor').getByRole('button', { name: 'Reject' }).waitFor();

    await tab('Requests').click();
    await row('Mei Lin').getByRole('button', { name: 'Reject' }).waitFor();
    await tab('Invites').click();
    // The pattern is tied to the start only, so a time may follow the date.
    await people()
      .getByText(/^Invitation sent on \d{4}-\d{2}-\d{2}/)
      .first()
      .waitFor();
    await expectAccessible(page);
  });

  it('unfriends after "Do you want to unfriend <name> ?"', async () => {
    await openFeed();
    await fromMenu('Friends');
    await row('Daniel Kim').getByRole('button', { name: 'Unfriend' }).click();
    // The space before the question mark belongs to the app's wording.
    await answerDialog(page, 'Do you want to unfriend Daniel Kim ?', 'Yes');
    await toast('Unfriend user successfully').waitFor();
    await row('Daniel Kim').waitFor({ state: 'detached' });
  });

  it('the followers screen: one page with its title', async () => {
    await openFeed();
    await fromMenu('View Profile');
    await page.getByRole('button', { name: '11 Followers' }).click();
    await page.waitForURL(/#\/easysocial\/followers$/);
    // The app's title has a space before the apostrophe and shows the username in capitals, so the
    // expected text is built the same way.
    await page.getByRole('button', { name: `${demo.username.toUpperCase()} 'S FOLLOWERS` }).waitFor();
    const rows = page.getByRole('region', { name: 'Followers' }).getByRole('article');
    await rows.first().waitFor();
    // Eleven followers are more than the ten-item step of the streams, yet this screen must offer
    // no further page.
    expect(await page.getByRole('button', { name: 'Load More' }).count()).toBe(0);
  });

  // An undefined second value means that the search should find nobody and show the empty message.
  it.each([
    ['zoë', 'Zoë Laurent'],
    ['nobody-like-this', undefined],
  ])('a people search for %j from the newsfeed header', async (words, found) => {
    await openFeed();
    await searchPeople(words);
    if (found) await row(found).waitFor();
    else await people().getByText('No people found').waitFor();
  });
});
