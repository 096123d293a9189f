// The blog in Chromium against the demo site: the latest list and its paging, search, categories, tags and bloggers, a full entry with its comments, subscription, share and delete, hostile HTML, and failures of the first page.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  answerDialog,
  allRowTexts,
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  resourceOf,
  scrollListToEnd,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * The demo and its sign-in are shared by the whole file; phone, page and error collector are new
 * for every test. The helpers below read `page` when called, so they follow the change.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const blogs = () => page.getByRole('region', { name: 'Blogs' });
/**
 * The exact name keeps a title from also matching a longer one that contains it.
 */
const row = (title: string) => blogs().getByRole('article', { name: title, exact: true });
const entryDialog = () => page.getByRole('dialog', { name: 'Full Blog' });
const commentsDialog = () => page.getByRole('dialog', { name: 'Comments' });

/** The app starts on the newsfeed; blog screens are reached by their address from there. */
async function openBlog(path = '/bloglist', store: Record<string, string> = {}): Promise<void> {
  await openApp(page, { store: { ...signedIn, username: demo.username, ...store } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  // The function runs inside the browser and cannot see this scope, so the address is handed over
  // as an argument.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
}

async function openEntry(title: string): Promise<void> {
  // The entry must be in the list now shown. Waiting for the dialog's heading means that callers
  // start on a drawn entry, which matters for checks such as `count()` that do not wait.
  await row(title).getByRole('button', { name: title, exact: true }).click();
  await entryDialog().getByRole('heading', { name: title, level: 1 }).waitFor();
}

beforeAll(async () => {
  // One demo serves every test here, so their order counts: the entry that a later test deletes is
  // looked for in the bloggers test before it.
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
  // Collected page errors fail the test here, also when its own checks have passed.
  await errors.expectNone();
  await phone.close();
});

describe('blog lists', () => {
  it('the latest list pages 20 then 40, and searches', async () => {
    await openBlog();
    await row('Three days on the coastal path').waitFor();
    // The teaser keeps the entry's blocks apart: the heading and each list item on a line of its own.
    expect(await row('Three days on the coastal path').innerText()).toMatch(
      /heavy boots\.\nWhat we learnt\nStart early/,
    );
    expect(await allRowTexts(page, 'Blogs')).toHaveLength(20);
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);
    // Set up before the button is pressed, so that a quick answer is not missed.
    const answered = page.waitForResponse((response) => resourceOf(response.request()) === 'latest');
    await scrollListToEnd(page, 'Blogs');
    await page.getByRole('button', { name: 'Load More' }).click();
    // The second page starts at the number of rows already shown: 20 are listed, so rows from
    // offset 20 are asked for and the total becomes 40.
    expect(new URL((await answered).url()).searchParams.get('limitstart')).toBe('20');
    // The rows are counted once the loader has gone; before that the new page may not have been
    // added.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    expect(await allRowTexts(page, 'Blogs')).toHaveLength(40);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The slash is the point of this search. It has to be encoded as `%2F`, as the spaces are as
    // `%20`, or it would split the address into one more path segment.
    await page.getByPlaceholder('Search').fill('night train / lakes');
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/#\/bloglist\/searchdata\/night%20train%20%2F%20lakes$/);
    await blogs().getByText('No blogs found !').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search').fill('Night train');
    const searched = page.waitForRequest((request) => resourceOf(request) === 'latest');
    // This search is sent with Enter, the one before with the form's button, so both ways are
    // covered.
    await page.getByPlaceholder('Search').press('Enter');
    expect(new URL((await searched).url()).searchParams.get('search')).toBe('Night train');
    await row('Night train to the lakes').waitFor();
  });

  it('an entry opens its category and its tag; the bloggers list narrows the latest list', async () => {
    await openBlog();
    await openEntry('Three days on the coastal path');
    await entryDialog().getByText('By').first().waitFor();
    // A category is addressed by its number and a tag by its name, as the two addresses awaited
    // here show.
    await entryDialog().getByRole('link', { name: 'Hiking', exact: true }).click();
    await page.waitForURL(/#\/bloglist\/list\/category\/5$/);
    await page.getByText('HIKING').waitFor();
    await openEntry('Three days on the coastal path');
    await entryDialog().getByRole('list', { name: 'Tags' }).getByRole('link', { name: 'travel' }).click();
    await page.waitForURL(/#\/bloglist\/list\/tags\/travel$/);
    await page.getByText('TRAVEL').waitFor();
    await row('Three days on the coastal path').waitFor();

    await page.evaluate(() => {
      window.location.hash = '#/bloglist/bloggers';
    });
    const bloggers = page.getByRole('region', { name: 'Bloggers' });
    await bloggers.getByRole('article').first().waitFor();
    // The list loads as soon as the link leads to it, so the wait has to exist before the click.
    const narrowed = page.waitForRequest((request) => resourceOf(request) === 'latest');
    await bloggers.getByRole('link', { name: 'Alex Morgan' }).click();
    await page.waitForURL(/#\/bloglist$/);
    // The blogger picked is the signed-in user, which is why the id can be compared with the one
    // from the sign-in.
    expect(new URL((await narrowed).url()).searchParams.get('userid')).toBe(signedIn.userid);
    await row('Sourdough for busy people').waitFor();
    // The address is plain `#/bloglist` with no trace of the filter. The choice is kept in the
    // store under this key.
    expect(await storeValue(page, 'bloglistUserfilter')).toBe(signedIn.userid);
    // The list is titled by the blogger it is narrowed to.
    await page.getByRole('button', { name: /^Menu\s*ALEX MORGAN$/ }).waitFor();
  });
});

describe('a full entry', () => {
  it('its comments page, and a comment is checked and posted', async () => {
    await openBlog();
    await openEntry('Three days on the coastal path');
    await entryDialog().getByRole('button', { name: 'Comment' }).click();
    await commentsDialog()
      .getByRole('heading', { name: 'Showing comments for Three days on the coastal path' })
      .waitFor();
    expect(await allRowTexts(page, 'Comments')).toHaveLength(20);
    await scrollListToEnd(page, 'Comments');
    await commentsDialog().getByRole('button', { name: 'Load More' }).click();
    await page.waitForFunction(() => !document.querySelector('.loader'));
    // The entry has 25 comments: 20 on the first page and the remaining 5 after Load More.
    expect(await allRowTexts(page, 'Comments')).toHaveLength(25);

    await commentsDialog().getByRole('button', { name: 'New' }).click();
    // Limited to the form, because a name given as a string also matches longer button names that
    // contain it. The form is sent empty to get the first complaint.
    await commentsDialog().locator('form').getByRole('button', { name: 'Comment' }).click();
    await toast('Required Email!').waitFor();
    await page.getByPlaceholder('Write Comment').fill('Lovely route, we did it in May.');
    await page.getByPlaceholder('Name').fill('Alex');
    // An address without a dot after the `@` part must be refused. Adding `.org` below is the only
    // change before the comment is accepted.
    await page.getByPlaceholder('Email').fill('alex@example');
    await commentsDialog().locator('form').getByRole('button', { name: 'Comment' }).click();
    await toast('Not a valid e-mail address').waitFor();
    await page.getByPlaceholder('Email').fill('alex@example.org');
    await commentsDialog().locator('form').getByRole('button', { name: 'Comment' }).click();
    await toast('Comment Posted !').waitFor();
    await commentsDialog().getByRole('button', { name: 'New' }).waitFor();
    // Posting loads the list afresh from its first page, so 20 rows are shown again and not 26.
    expect(await allRowTexts(page, 'Comments')).toHaveLength(20);
  });

  it('subscribes by e-mail, shares, and its owner deletes it', async () => {
    await openBlog();
    await openEntry('Sourdough for busy people');
    await entryDialog().getByRole('button', { name: 'subscribe to blog' }).click();
    const subscribe = page.getByRole('dialog', { name: 'Subscribe' });
    const button = subscribe.getByRole('button', { name: 'Subscribe', exact: true });
    // The button stays disabled while the fields are empty, so an empty subscription cannot be
    // sent.
    expect(await button.isDisabled()).toBe(true);
    await subscribe.getByLabel('Full Name').fill('Alex Morgan');
    await subscribe.getByPlaceholder('Enter email address').fill('alex@example.org');
    await button.click();
    await answerDialog(
      page,
      'We will send you email notifications whenever there is a new blog entry created.  alex@example.org',
      'Subscribe',
    );
    await subscribe.getByRole('button', { name: /Subscription successful/ }).waitFor();
    await subscribe
      .getByText(
        'you have subscribed for updates and you will receive new mail notification via alex@example.org in the future',
      )
      .waitFor();
    await subscribe.getByRole('button', { name: /Subscription successful/ }).click();

    // Deliberately not awaited here: the promise stays open in the page until the share event
    // comes. The listener has to be in place before Share is pressed, and awaiting at once would
    // block the test for good.
    const shared = page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.addEventListener('quillow:share', (event) => resolve((event as CustomEvent).detail), {
            once: true,
          }),
        ),
    );
    await entryDialog().getByRole('button', { name: 'Share' }).click();
    expect(await shared).toMatchObject({
      message: 'Sourdough for busy people',
      link: expect.stringContaining('view=entry&id=2'),
    });

    await entryDialog().getByRole('button', { name: 'Delete' }).click();
    await answerDialog(page, 'Do you want to delete this blog ?', 'Yes');
    await toast('The blog entry has been deleted.').waitFor();
    // `count()` does not wait, and a list still loading would also give zero. Seeing another row
    // first proves that the list is drawn.
    await row('Three days on the coastal path').waitFor();
    expect(await row('Sourdough for busy people').count()).toBe(0);
    // This entry is not the user's own, so its row must offer no delete button. The pattern also
    // catches names that go on after the word.
    expect(
      await row('Three days on the coastal path')
        .getByRole('button', { name: /^Delete/ })
        .count(),
    ).toBe(0);
  });

  it('hostile HTML in an entry and a comment runs nothing and keeps the layout', async () => {
    await openBlog();
    await openEntry('Formatting test');
    const dialog = entryDialog();
    expect(await dialog.locator('script, iframe, form, input').count()).toBe(0);
    // An element with a fixed position could lie over the app's own controls, so no such inline
    // style may be left in the entry.
    expect(await dialog.locator('[style*="fixed"]').count()).toBe(0);
    // Content wider than the screen would raise the document's scroll width, so this shows that
    // the entry does not push the page sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    // Closes the entry, so that the next one can be opened from the list behind it.
    await dialog.getByRole('button', { name: 'Full Blog' }).click();
    await openEntry('Keeping an old phone useful');
    await entryDialog().getByRole('button', { name: 'Comment' }).click();
    // The comment's text must be on the page before its elements are counted, or the check would
    // pass on an empty list.
    await commentsDialog().getByText('Nice!').waitFor();
    expect(await commentsDialog().locator('script, [onerror]').count()).toBe(0);
    // Nothing in this test sets the flag, so a value here would mean that markup from the entry or
    // the comment had run.
    expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();
  });
});

describe('a failed first page', () => {
  it('a 500 or a refusal keeps the user signed in with Retry; only a page that is no site signs out, keeping what was typed', async () => {
    let failures = 1;
    // `failures--` compares the old value and then lowers it. The first request sees 1 and gets
    // the 500, the next sees 0 and goes on to the site, so Retry succeeds. The route is set before
    // the app opens, to catch the first load.
    await page.route(/resource=latest/, (route) =>
      failures-- > 0
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"code":500,"message":"Down"}',
          })
        : route.continue(),
    );
    await openBlog();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await toast('There seems to be a problem with your website').waitFor();
    expect(await storeValue(page, 'auth_key')).toBe(signedIn.auth_key);
    await page.getByRole('button', { name: 'Retry' }).click();
    await row('Three days on the coastal path').waitFor();

    // The site's own 404 refusal, and a refresh of a list shown, are no proof of a wrong address.
    await page.unroute(/resource=latest/);
    await page.route(/resource=latest/, (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"code":404,"message":"Unknown resource"}',
      }),
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await toast('There seems to be a problem with your website').waitFor();
    // The rows loaded before the failed refresh must still be there; the toast alone does not show
    // that.
    await row('Three days on the coastal path').waitFor();
    expect(await storeValue(page, 'auth_key')).toBe(signedIn.auth_key);

    // A 404 page that is not JSON, on a first load: the address is no such site.
    await page.unroute(/resource=latest/);
    await page.route(/resource=latest/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' }),
    );
    // The tab's store was seeded once already: the draft is written where the app reads it at start.
    await page.evaluate(() =>
      localStorage.setItem('ls.draft:blogcomment:2', '{"textarea":"half a thought"}'),
    );
    await openBlog();
    await page.waitForURL(/#\/login\/view$/);
    await toast('Please enter valid URL').waitFor();
    expect(await storeValue(page, 'auth_key')).toBeNull();
    // Signing out removes the key but must spare the draft, so both are checked in the same store.
    expect(await storeValue(page, 'draft:blogcomment:2')).toBe('{"textarea":"half a thought"}');
    expect(await storeValue(page, 'auth_key')).toBeNull();
  });
});
