// Saved answers in Chromium: each area's first screen and each detail (entry, conversation, album, campaign) shown offline from what was seen, fresh again once back online; a cold start painted from them; refused storage; nothing of a user after logout or for the next user.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { SECOND_USERNAME } from '@/site/server.js';
import {
  collectPageErrors,
  delayResource,
  launchPhone,
  openApp,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';
import { newPhoneContext } from './harness/phone';
import { settled, streamItems } from './harness/fault-cells';

/** As the demo site takes it: from the environment, else the demo user's own. */
function secondPassword(demo: Demo): string {
  // A variable that is set but empty counts as not set, so the demo user's password is used then
  // too.
  const set = process.env.DEMO_SECOND_PASSWORD;
  return set !== undefined && set !== '' ? set : demo.password;
}

/**
 * Kept in sessionStorage, the flag outlasts a reload of the same tab. It is handed to each page
 * function as an argument, because those run in the browser and cannot reach this constant.
 */
const OFFLINE_FLAG = 'quillow.e2e.offline';

/**
 * A phone without network has the app's files on it. The browser must fetch them, so the page is
 * loaded while the app is told it is offline (navigator.onLine false, as the phone says); the
 * network itself is switched off with `setOffline` once the app runs.
 */
async function installOfflineSwitch(context: BrowserContext): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app already
  // finds the replaced `onLine` when it starts, also after a reload.
  await context.addInitScript((flag: string) => {
    // The browser's own getter is kept before it is covered, so the real network state still
    // counts.
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // Online needs both: no flag set and the browser itself online. With the flag at '1' the
      // answer is false whatever the network does; without it the browser's value passes through.
      get(this: Navigator) {
        return window.sessionStorage.getItem(flag) !== '1' && (real ? real.call(this) === true : true);
      },
    });
  }, OFFLINE_FLAG);
}

/** The phone says it is offline; the browser's network stays on, so screens not yet loaded can load. */
async function sayOffline(page: Page): Promise<void> {
  await page.evaluate((flag) => {
    // The flag comes before the event, so a listener that reads `navigator.onLine` while handling
    // it already gets false.
    window.sessionStorage.setItem(flag, '1');
    window.dispatchEvent(new Event('offline'));
  }, OFFLINE_FLAG);
}

async function switchOn(page: Page): Promise<void> {
  // The order matters: network first, then the flag, then the event. The app may send requests as
  // soon as it hears 'online', and by then they must be able to get through. Switching the network
  // on when it was never off does no harm.
  await page.context().setOffline(false);
  await page.evaluate((flag) => {
    window.sessionStorage.removeItem(flag);
    window.dispatchEvent(new Event('online'));
  }, OFFLINE_FLAG);
}

/** Everything the content cache holds, read from IndexedDB as any script of the page could. */
function savedEntries(page: Page): Promise<Array<[string, string]>> {
  // Resolves to an empty list when the database cannot be opened or read, or has no `answers`
  // store, so callers see "nothing saved" and not an error.
  return page.evaluate(
    () =>
      new Promise<Array<[string, string]>>((resolve) => {
        const opening = indexedDB.open('quillow-content');
        opening.onerror = () => resolve([]);
        opening.onsuccess = () => {
          const db = opening.result;
          // Starting a transaction on a store that does not exist throws, so its presence is
          // checked first.
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve([]);
            return;
          }
          const store = db.transaction('answers', 'readonly').objectStore('answers');
          // Both reads run in one transaction and return their rows in key order, so the value at
          // position n belongs to the key at position n. Requests finish in the order they were
          // made, so the keys are ready once the values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app, so it is closed as soon as the rows are read.
            db.close();
            resolve(keys.result.map((key, at) => [String(key), String(values.result[at])]));
          };
          values.onerror = () => resolve([]);
        };
      }),
  );
}

async function waitForSaved(page: Page, name: string): Promise<void> {
  // Polled, because an answer can be on screen before it has been written to storage. The name is
  // matched right after a line break in the key and only as a beginning, so 'blog entry' and 'blog
  // bloglist' need their second word to be told apart.
  await expect
    .poll(async () => (await savedEntries(page)).some(([key]) => key.includes(`\n${name}`)), {
      timeout: 10_000,
    })
    .toBe(true);
}

/**
 * Matches the offline wording too, since that also contains "Saved" and a digit. Waiting for this
 * line to go therefore means no saved notice of either kind is left.
 */
const savedLine = (page: Page) => page.getByRole('status').filter({ hasText: /Saved \d/ });
const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: /You're offline\. Saved \d/ });

/**
 * The returned array stays live: it is empty at first and grows with each later request, so a test
 * can read it again after another step. Only addresses with an `option` parameter are recorded,
 * which leaves out the app's own files.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.has('option')) seen.push(request);
  });
  return seen;
}

async function tapMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const button = page.getByRole('button', { name: entry, exact: true });
  await button.waitFor({ state: 'visible' });
  await button.click();
}

/**
 * Each area's first screen: the menu entry that opens it online, its route and the list it shows. The
 * blog list asks the site even offline (the interceptor then says so): its requests get no answer.
 */
const AREAS: ReadonlyArray<{ entry: string; route: string; list: string; asksOffline?: true }> = [
  { entry: 'Friends', route: '/easysocial/friends', list: 'People' },
  { entry: 'Groups', route: '/easysocial/grouplist', list: 'Groups' },
  { entry: 'Conversations', route: '/easysocial/conversations', list: 'Conversations' },
  { entry: 'All Campaigns', route: '/tamber/list/view', list: 'Campaigns' },
  { entry: 'Latest Blogs', route: '/bloglist', list: 'Blogs', asksOffline: true },
];

/**
 * Only picks out the requests; the handler given to `route` does the refusing. It is a shared
 * constant because `unroute` removes a route only when given the same function that was
 * registered.
 */
const NO_NETWORK = (url: URL): boolean => url.searchParams.has('option');

/** Opens a screen by its address inside the app, as a link would. */
async function goTo(page: Page, route: string): Promise<void> {
  // Changing the hash loads no new document, so the running app and its state stay as they are and
  // no page has to be fetched.
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  await page.waitForURL(new RegExp(`#${route}$`));
}

const param = (url: URL, name: string): string | null => url.searchParams.get(name);

/**
 * The details seen once (and the profile record over its stream): the screen that shows it, the tap that opens it there, where it shows, what
 * says it is there, the name it is saved under and its own request (which never goes out offline).
 * The blog's screens ask for their menu and categories even offline: those requests get no answer.
 */
const DETAILS: ReadonlyArray<{
  name: string;
  route: string;
  /**
   * Left out where the address alone already shows the detail; otherwise it makes the tap on the
   * list screen.
   */
  open?: (page: Page) => Promise<void>;
  scope: (page: Page) => Locator;
  /**
   * The text of the first match is noted online and compared again offline and after the return.
   */
  content: (scope: Locator) => Locator;
  saved: string;
  asks: (url: URL) => boolean;
  asksOffline?: true;
}> = [
  {
    name: 'full blog entry',
    route: '/bloglist/full/1',
    scope: (page) => page.getByRole('main'),
    content: (scope) => scope.getByRole('heading', { level: 1 }),
    saved: 'blog entry',
    // The list of entries uses the same resource, so the `id` parameter is what marks a request
    // for a single entry.
    asks: (url) => param(url, 'resource') === 'blog' && url.searchParams.has('id'),
    asksOffline: true,
  },
  {
    name: 'campaign',
    route: '/tamber/detail/2',
    scope: (page) => page.locator('body'),
    // Looks for one title from the demo data, so it depends on campaign 2 keeping that name.
    content: (scope) => scope.getByRole('heading', { name: 'Community Kitchen Garden' }),
    saved: 'campaign',
    asks: (url) => param(url, 'view') === 'campaign',
  },
  {
    name: 'conversation',
    route: '/easysocial/conversations',
    open: (page) =>
      page
        .getByRole('region', { name: 'Conversations' })
        .getByRole('article')
        .first()
        .getByRole('button')
        .first()
        .click(),
    // The dialog is found by the Messages list inside it and not by a name of its own.
    scope: (page) => page.getByRole('dialog').filter({ has: page.getByRole('list', { name: 'Messages' }) }),
    content: (scope) => scope.getByRole('list', { name: 'Messages' }).getByRole('listitem'),
    saved: 'messages',
    // A missing conversation number and an empty one are treated alike: such a request is not for
    // the opened conversation and does not count.
    asks: (url) => param(url, 'resource') === 'message' && (param(url, 'conversation_id') ?? '') !== '',
  },
  {
    name: 'album',
    route: '/easysocial/albumslist',
    open: (page) =>
      page
        .getByRole('region', { name: 'Albums' })
        .getByRole('article', { name: 'Night Sky' })
        .getByRole('button', { name: 'Night Sky', exact: true })
        .click(),
    scope: (page) => page.getByRole('dialog', { name: 'Album photos' }),
    content: (scope) => scope.getByRole('listitem').getByRole('button'),
    saved: 'album photos',
    asks: (url) => param(url, 'resource') === 'album',
  },
  {
    name: 'profile',
    route: '/easysocial/viewprofile',
    scope: (page) => page.getByRole('region', { name: 'Profile stream' }),
    content: (scope) => scope.getByRole('heading', { level: 2 }),
    saved: 'profile',
    asks: (url) => param(url, 'resource') === 'profile',
  },
];

describe('saved answers', () => {
  let demo: Demo;
  let phone: Phone;
  let page: Page;
  let errors: PageErrors;

  beforeAll(async () => {
    demo = await startDemo();
    // Starting a browser is slow, so one serves all the tests; each test gets its own context in
    // it instead.
    phone = await launchPhone();
  });

  afterAll(async () => {
    // If the setup failed part way, one or both variables were never set; the optional calls keep
    // the cleanup from adding a second error.
    await phone?.close();
    await demo?.close();
  });

  // Each test in a context of its own: its own storage, IndexedDB included.
  beforeEach(async () => {
    const context = await newPhoneContext(phone.browser);
    // The switch must be on the context before the page exists, so that the first document it
    // loads already has it.
    await installOfflineSwitch(context);
    page = await context.newPage();
    errors = collectPageErrors(page);
  });

  afterEach(async () => {
    // Closing the context discards its storage, so nothing saved reaches the next test. The page
    // errors are checked at the end of each test body, not here.
    await page.context().close();
  });

  async function openFeed(): Promise<void> {
    await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await streamItems(page).first().waitFor();
    await settled(page);
    // The tests reload or go offline right after this, so they need the newsfeed to be in storage
    // by now and not merely on screen.
    await waitForSaved(page, 'newsfeed');
  }

  it('a cold start without network opens on the saved newsfeed, says offline, refuses a like, and is fresh once back online', async () => {
    await openFeed();
    const firstText = await streamItems(page).first().innerText();
    // Sets the flag without sending the event: the running page is not told, and the document
    // loaded next starts offline.
    await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
    // Recording starts before the reload, so a request sent during the offline start would be
    // caught.
    const sent = apiRequests(page);
    await page.reload();
    await page.context().setOffline(true);
    await offlineLine(page).waitFor();
    await expect(streamItems(page).first().innerText()).resolves.toBe(firstText);
    expect(sent).toEqual([]);
    // Nothing is sent from what was saved: a like says the connection is missing and changes nothing.
    const like = streamItems(page)
      .first()
      .getByRole('button', { name: /^(Like|Unlike)$/ });
    // Taken before the tap, because the item may be liked or not; the refused tap must leave
    // whichever state it was in.
    const pressed = await like.getAttribute('aria-pressed');
    await like.click();
    await page.getByRole('alert').filter({ hasText: 'Please check your network connection' }).waitFor();
    await expect(like.getAttribute('aria-pressed')).resolves.toBe(pressed);
    expect(sent).toEqual([]);
    await switchOn(page);
    await savedLine(page).waitFor({ state: 'detached' });
    await expect(streamItems(page).first().innerText()).resolves.toBe(firstText);
    // The log was still empty just before the switch, so a newsfeed request found here was sent
    // after the connection came back.
    expect(sent.some((request) => new URL(request.url()).searchParams.get('resource') === 'newsfeed')).toBe(
      true,
    );
    await errors.expectNone();
  });

  it('a cold start with a stored sign-in paints the saved newsfeed before its answer comes, then the fresh one', async () => {
    await openFeed();
    const count = await streamItems(page).count();
    await delayResource(page, 'newsfeed', 3000);
    await page.reload();
    // The answer is held for 3000 ms and the saved line must appear within 2500 ms, so it has to
    // come from storage and not from the site.
    await savedLine(page).waitFor({ timeout: 2500 });
    await expect(streamItems(page).count()).resolves.toBe(count);
    await savedLine(page).waitFor({ state: 'detached', timeout: 10_000 });
    // The same count again shows that the fresh answer replaced the saved items and was not added
    // below them.
    await expect(streamItems(page).count()).resolves.toBe(count);
    await errors.expectNone();
  });

  it("each area's first screen seen once shows offline what was saved, and comes fresh by itself when back online", async () => {
    await openFeed();
    for (const area of AREAS) {
      await tapMenu(page, area.entry);
      await page.waitForURL(new RegExp(`#${area.route}$`));
      await page.getByRole('region', { name: area.list }).getByRole('article').first().waitFor();
    }
    // Seeing a list on screen does not prove that it was stored, and the reload below could cut
    // off a write still under way. Each name is therefore awaited first.
    await waitForSaved(page, 'friends');
    await waitForSaved(page, 'groups');
    await waitForSaved(page, 'conversations');
    await waitForSaved(page, 'campaigns');
    await waitForSaved(page, 'blog bloglist');
    // A cold start offline; every screen is then entered with no network (an address inside the app).
    await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
    await page.reload();
    await offlineLine(page).waitFor();
    for (const area of AREAS) {
      // The browser's network is on during this loop, so the one area that asks while offline has
      // its requests refused by hand, with the error a missing connection gives.
      if (area.asksOffline) await page.route(NO_NETWORK, (route) => route.abort('internetdisconnected'));
      // A new log for each area, so requests made for the previous one do not count here.
      const sent = apiRequests(page);
      await page.evaluate((route) => (window.location.hash = `#${route}`), area.route);
      await page.waitForURL(new RegExp(`#${area.route}$`));
      const list = page.getByRole('region', { name: area.list });
      await list.getByRole('article').first().waitFor();
      await list
        .getByRole('status')
        .filter({ hasText: /You're offline\. Saved \d/ })
        .waitFor();
      // The refusal has to be lifted before the switch back, or the fresh request would fail as
      // well. The other areas must not have sent anything at all.
      if (area.asksOffline) await page.unroute(NO_NETWORK);
      else expect(sent).toEqual([]);
      // The blog list may already have refused requests in its log, so the check below asks for
      // growth beyond this number and not just for a log that is not empty.
      const before = sent.length;
      await switchOn(page);
      await list.getByRole('status').waitFor({ state: 'detached' });
      await list.getByRole('article').first().waitFor();
      expect(sent.length).toBeGreaterThan(before);
      // Goes back offline, so that the next area is again entered without a connection.
      await sayOffline(page);
    }
    await errors.expectNone();
  });

  it('a full entry, a campaign, a conversation, an album and a profile seen once show offline as seen, sending nothing, and come fresh by themselves once back online', async () => {
    await openFeed();
    const seen = new Map<string, string>();
    for (const detail of DETAILS) {
      await goTo(page, detail.route);
      await detail.open?.(page);
      const shown = detail.content(detail.scope(page)).first();
      await shown.waitFor();
      // The text is kept under the detail's name and serves twice: for the offline view and for
      // the fresh one after it.
      seen.set(detail.name, await shown.innerText());
      await waitForSaved(page, detail.saved);
    }
    await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
    await page.reload();
    await offlineLine(page).waitFor();
    for (const detail of DETAILS) {
      if (detail.asksOffline) await page.route(NO_NETWORK, (route) => route.abort('internetdisconnected'));
      const sent = apiRequests(page);
      await goTo(page, detail.route);
      await detail.open?.(page);
      const scope = detail.scope(page);
      const shown = detail.content(scope).first();
      await scope
        .getByRole('status')
        .filter({ hasText: /You're offline\. Saved \d/ })
        .waitFor();
      // The second argument names the detail in the failure message, since all of them run through
      // the same loop.
      await expect(shown.innerText(), detail.name).resolves.toBe(seen.get(detail.name));
      // Holds for every detail, including those whose screen asks for other things offline: the
      // detail's own request must not go out. Where nothing else is allowed either, the stricter
      // check for an empty log follows.
      expect(
        sent.filter((request) => detail.asks(new URL(request.url()))),
        detail.name,
      ).toEqual([]);
      if (detail.asksOffline) await page.unroute(NO_NETWORK);
      else expect(sent, detail.name).toEqual([]);
      await switchOn(page);
      await scope
        .getByRole('status')
        .filter({ hasText: /Saved \d/ })
        .waitFor({ state: 'detached' });
      await expect(shown.innerText(), detail.name).resolves.toBe(seen.get(detail.name));
      // No such request was in the log before the switch, so one found now was sent after it. The
      // unchanged text alone would not show that, as the saved answer reads the same.
      expect(
        sent.some((request) => detail.asks(new URL(request.url()))),
        detail.name,
      ).toBe(true);
      await sayOffline(page);
    }
    await errors.expectNone();
  });

  it('a saved answer the app can no longer read is dropped, not shown', async () => {
    await openFeed();
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('quillow-content');
          opening.onsuccess = () => {
            const store = opening.result.transaction('answers', 'readwrite').objectStore('answers');
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              // The full key is not known here, so it is found by the resource name after the line
              // break, as `waitForSaved` does.
              const key = keys.result.map(String).find((name) => name.includes('\nnewsfeed'));
              // Without a saved newsfeed there would be nothing to spoil, and an empty stream
              // later would prove nothing, so the test stops here.
              if (key === undefined) return reject(new Error('no saved newsfeed'));
              const entry = store.get(key);
              entry.onsuccess = () => {
                const saved = JSON.parse(String(entry.result)) as Record<string, unknown>;
                // Only one field is changed. The entry is still valid JSON with its other fields
                // in place, so parsing alone will not turn it down; the app has to look at the
                // content.
                store.put(JSON.stringify({ ...saved, a: '<html><body>old kind of page</body></html>' }), key);
                // Waits for the whole transaction and not just the `put`, so the changed entry is
                // stored before the page reloads.
                store.transaction.oncomplete = () => resolve();
              };
            };
          };
          opening.onerror = () => reject(new Error('no storage'));
        }),
    );
    await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
    await page.reload();
    await page.getByRole('alert').filter({ hasText: 'Please check your network connection' }).waitFor();
    // The entry is removed in the background, so its absence is polled for and not read once.
    await expect
      .poll(async () => (await savedEntries(page)).some(([key]) => key.includes('\nnewsfeed')))
      .toBe(false);
    await expect(streamItems(page).count()).resolves.toBe(0);
    await expect(page.getByText('old kind of page').count()).resolves.toBe(0);
    await errors.expectNone();
  });

  it('with storage refused the app runs as before, without saved answers', async () => {
    await page.addInitScript(() => {
      // Throws from the call itself instead of reporting through `onerror`, so the app has to cope
      // with an exception as well. It is installed before the app opens, so the first attempt
      // already meets it.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The storage is refused.', 'SecurityError');
      };
    });
    await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
    await streamItems(page).first().waitFor();
    await settled(page);
    // The second start is the one where a saved stream could have been painted; with storage
    // refused it has to fill from the site alone.
    await page.reload();
    await streamItems(page).first().waitFor();
    await expect(savedLine(page).count()).resolves.toBe(0);
    await errors.expectNone();
  });

  it("logout leaves nothing of the user in storage, and the next member never sees the first one's saved answers", async () => {
    await openFeed();
    const stored = await savedEntries(page);
    const userid = (await signIn(demo)).userid ?? '';
    // Shows first that entries under this user's number exist. Without it, the empty storage after
    // logout could also mean that nothing had ever been saved.
    expect(stored.some(([key]) => key.includes(`${userid}@`))).toBe(true);
    const signInKey = await page.evaluate(() => window.localStorage.getItem('ls.auth_key'));
    // The sign-in key may appear in neither the names nor the contents of what is saved.
    expect(
      stored.some(([key, value]) => key.includes(signInKey ?? '?') || value.includes(signInKey ?? '?')),
    ).toBe(false);
    await tapMenu(page, 'Logout');
    await page.waitForURL(/#\/login\/view$/);
    // Logout may reach the login page before the clearing has finished, so this is polled. It
    // expects no entries at all, not just none of this user's.
    await expect.poll(async () => (await savedEntries(page)).length).toBe(0);

    // The second member's first page is held back: nothing saved may stand in for it meanwhile.
    await delayResource(page, 'newsfeed', 2000, { times: 1 });
    await page.getByLabel('Username').fill(SECOND_USERNAME);
    await page.getByLabel('Password').fill(secondPassword(demo));
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    // One second falls well inside the two seconds the answer is held, so the two counts of 0 are
    // taken while the site has not yet replied.
    await page.waitForTimeout(1000);
    await expect(savedLine(page).count()).resolves.toBe(0);
    await expect(streamItems(page).count()).resolves.toBe(0);
    await streamItems(page).first().waitFor();
    await expect(savedLine(page).count()).resolves.toBe(0);
    const after = await savedEntries(page);
    // Fails only for a key that begins with "answer:" and names the first user. For user 7,
    // "answer:7@" is caught, while "answer:17@" is not, because the prefix stands directly before
    // the number.
    expect(after.every(([key]) => !key.startsWith('answer:') || !key.includes(`answer:${userid}@`))).toBe(
      true,
    );
    await errors.expectNone();
  });
});
