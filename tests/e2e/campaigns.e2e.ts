// Campaigns in Chromium against the demo site: list, search, quick search, refresh, filters, detail with its photos and overlay, stats with the donut and the counts.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  allRowTexts,
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  pressBack,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * `demo` and `signedIn` are made once and shared by the tests below, while `phone`, `page` and
 * `errors` are replaced before each test. The helpers read `page` at the moment they are called,
 * so they work only inside a running test.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const toast = (text: string) => page.locator('.toast').filter({ hasText: text });
const cards = () => page.getByRole('region', { name: 'Campaigns' }).getByRole('article');
const isCampaignRequest = (url: string) => new URL(url).searchParams.get('option') === 'com_tamber';

/** The app starts on the newsfeed; the campaign screens are reached from there by their routes. */
async function openCampaigns(path = '/tamber/list/view'): Promise<void> {
  // The login gained once in `beforeAll` is put into the app's store here, so no test has to go
  // through the sign-in form.
  await openApp(page, { store: { ...signedIn, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  // The callback runs in the browser and can't see `path`, so the hash is handed over as an
  // argument. Changing only the hash moves the running app to the route without loading the page
  // again.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  // `path` is used as a pattern, so a character such as `?` or `.` in it would need escaping. The
  // closing `$` keeps `/tamber/detail/1` from being satisfied by `/tamber/detail/12`.
  await page.waitForURL(new RegExp(`#${path}$`));
}

/**
 * Reads the titles on screen at once, in page order, and gives an empty array when there are no
 * cards. It doesn't wait for an answer, so the tests pass it to `expect.poll`, which calls it
 * again until the list fits.
 */
async function cardTitles(): Promise<string[]> {
  return cards().getByRole('heading').allInnerTexts();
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

// Page errors are checked while the page is still open, and a test whose own steps all passed
// still fails here if the page reported one.
afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('campaign list', () => {
  it('shows cards with money, searches, quick-searches and refreshes with its two requests', async () => {
    await openCampaigns();
    const first = cards().first();
    await first.waitFor();
    // The two figures belong together: 15,500 of 25,000 is 0.62, shown as 62%.
    expect(await first.innerText()).toContain('62% Funded of $25,000.00');
    expect(await first.innerText()).toContain('$15,500.00');
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search Campaigns').fill('garden');
    // The button that opens the form and the one that submits it are both named Search, so the
    // second is looked up inside the search landmark.
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
    await expect.poll(cardTitles).toEqual(['Community Kitchen Garden']);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Choosing an entry is enough to reload the list; no submit follows. None of the three titles
    // expected next contains "garden", so the earlier search text no longer narrows the result.
    await page.getByLabel('Campaigns to show').selectOption({ label: 'Featured' });
    await expect
      .poll(cardTitles)
      .toEqual(['Solar Roofs for Schools', 'Open Robotics Club', 'Street Art Festival']);

    // Listening starts only now, after the searches above have shown their results, so that `sent`
    // holds the requests of the refresh alone.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isCampaignRequest(request.url())) sent.push(request.url());
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => sent.length).toBe(2);
    // The list draws only the cards near the view; made tall, it draws all eight.
    await expect.poll(async () => (await allRowTexts(page, 'Campaigns')).length).toBe(8);
    // The raw query strings are compared because parsed parameters would hide a difference:
    // `search_list=` and a bare `search_list` both read as an empty string. Comparing the whole
    // array also fixes the order and catches a third request sent while the cards were loading.
    expect(sent.map((url) => new URL(url).search)).toEqual([
      '?option=com_tamber&view=campaigns&search_list=&layout=all&format=json',
      '?option=com_tamber&view=campaigns&layout=all&search_list&campaign_countries&campaign_states&campaign_city&campaigns_to_show&format=json',
    ]);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search Campaigns').fill('nothing like this');
    await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
    await page.getByText('Campaigns not found!').waitFor();
    // `count()` doesn't wait, so it is read only after the "not found" text is there; earlier it
    // could still see the old cards.
    expect(await cards().count()).toBe(0);
  });

  it('filters by country, state and city and shows the filtered list', async () => {
    await openCampaigns('/tamber/filter/view');
    await page.getByLabel('Country').selectOption({ label: 'United States' });
    await page.getByLabel('State').selectOption({ label: 'California' });
    await page.getByLabel('City').selectOption({ label: 'San Francisco' });
    // The wait is set up before the press and awaited later; begun after the press, it could miss
    // a request already sent. The POST condition keeps a plain read of the campaigns from being
    // taken for the filter.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && isCampaignRequest(request.url()),
    );
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.waitForURL(/#\/tamber\/list\/filter\/view$/);
    const query = new URL((await posted).url()).searchParams;
    // `get` gives null for a parameter that is absent, so the expected `''` means `filter_user`
    // was sent, but empty. Country and state travel as codes, US and CA, the city as its full
    // name.
    expect(
      ['filter_user', 'campaign_countries', 'campaign_states', 'campaign_city'].map((k) => query.get(k)),
    ).toEqual(['', 'US', 'CA', 'San Francisco']);
    await expect.poll(cardTitles).toEqual(['Solar Roofs for Schools']);
    // The bar's title: the side menu's hidden section of the same name is no title.
    await page.getByRole('banner').getByText('CAMPAIGNS', { exact: true }).waitFor();
  });
});

describe('campaign detail', () => {
  it('opens from a card; the picture overlay closes with back, and the next back opens the list', async () => {
    await openCampaigns();
    await cards().filter({ hasText: 'Community Kitchen Garden' }).getByRole('link').click();
    await page.waitForURL(/#\/tamber\/detail\/2$/);
    await page.getByRole('heading', { name: 'Community Kitchen Garden' }).first().waitFor();
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Photos' }).click();
    const photos = page.getByRole('list', { name: 'Photos' }).getByRole('button');
    await photos.first().waitFor();
    expect(await photos.first().locator('img').getAttribute('loading')).toBe('lazy');
    await photos.first().click();
    const viewer = page.getByRole('dialog', { name: 'Picture' });
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Back to Gallery' }).waitFor();
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });
    // The first back is used up by the overlay: the route must still be the campaign's own, not
    // the list.
    expect(page.url()).toMatch(/#\/tamber\/detail\/2$/);
    // Offline the picture closes all the same, by the back button and by its own control.
    await page.context().setOffline(true);
    await photos.first().click();
    await viewer.waitFor();
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });
    await photos.first().click();
    await viewer.getByRole('button', { name: 'Back to Gallery' }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/tamber\/detail\/2$/);
    await page.context().setOffline(false);
    // Chromium tells the page late, if at all, that the network is back: the app is told at once.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await pressBack(page);
    await page.waitForURL(/#\/tamber\/list\/view$/);
  });

  it('shows the stats with both counts, and the donut drawn with a slice for each country', async () => {
    await openCampaigns('/tamber/detail/1');
    // Two controls are named Stats and differ by role: this button opens the stats view, and the
    // tab pressed further down shows the chart.
    await page.getByRole('button', { name: 'Stats' }).click();
    await page.getByText('Solar Roofs for Schools Stats').waitFor();
    const figure = (label: string) => page.locator('dl div').filter({ hasText: label }).locator('dd');
    // The count may arrive after the view opens, so it is polled until the text is digits only; a
    // dash or an empty field doesn't pass.
    await expect.poll(async () => (await figure('Shares').innerText()).trim()).toMatch(/^\d+$/);
    await expect.poll(async () => (await figure('Tweets').innerText()).trim()).toMatch(/^\d+$/);

    await page.getByRole('tab', { name: 'Stats' }).click();
    const chart = page.getByRole('img', { name: /^Donors by country: / });
    await chart.waitFor();
    // The label lists the countries after its prefix, parted by commas, so a label with two commas
    // stands for three countries and needs three slices. This holds only while no country name
    // contains a comma itself.
    const countries = ((await chart.getAttribute('aria-label')) ?? '').split(',').length;
    const slices = chart.locator('path.slice');
    expect(await slices.count()).toBe(countries);
    // Each slice is filled and has an outline of its own.
    for (const slice of await slices.all()) {
      expect(await slice.getAttribute('fill')).toMatch(/^hsl\(/);
      // `boundingBox()` gives null for a slice that isn't visible; that becomes 0 and fails the
      // check.
      expect((await slice.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    }
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Photos' }).waitFor();
    expect(page.url()).toMatch(/#\/tamber\/detail\/1$/);
  });

  it('says "Facebook share count not available ! " when that service fails, and still counts tweets', async () => {
    // The route must be in place before the app opens, since the toast comes up on the detail
    // screen, before Stats is pressed. It needs no removal: the next test gets a new page.
    await page.route(/graph\.demo\.localhost/, (route) => route.fulfill({ status: 503, body: 'Down' }));
    await openCampaigns('/tamber/detail/3');
    await toast('Facebook share count not available !').waitFor();
    await page.getByRole('button', { name: 'Stats' }).click();
    const figure = (label: string) => page.locator('dl div').filter({ hasText: label }).locator('dd');
    // Not known: a dash read out as such, never a false 0.
    expect((await figure('Shares').innerText()).trim()).toBe('–');
    expect(await figure('Shares').getAttribute('aria-label')).toBe('Shares could not be read');
    await expect.poll(async () => (await figure('Tweets').innerText()).trim()).toMatch(/^\d+$/);
  });

  it('shows "No Data for this Campaign" for a campaign without donors', async () => {
    await openCampaigns('/tamber/detail/8');
    await page.getByRole('button', { name: 'Stats' }).click();
    await page.getByRole('tab', { name: 'Stats' }).click();
    await page.getByText('No Data for this Campaign').waitFor();
  });
});
