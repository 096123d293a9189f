// The demo site's campaign views: lists with search, quick search and place filters, the filtered POST, one campaign, its pictures and the count hosts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, send, type TestSite } from './helpers';

/**
 * The tests only look things up, the POST included, so none of them depends on what another one
 * did.
 */
let site: TestSite;

beforeAll(async () => {
  site = await openSite();
});

afterAll(() => site.close());

/**
 * This is a function because the port is known only once beforeAll has opened the site.
 */
const host = () => `demo.localhost:${site.port}`;
/**
 * The Host header is set by hand, since the count hosts below are told apart by it. The query is
 * pasted in as it stands, so callers must encode it themselves, and a POST sends it in the URL
 * with no body.
 */
const view = (query: string, method = 'GET') =>
  send(site, { method, path: `/?option=com_tamber&${query}&format=json`, headers: { Host: host() } });

/**
 * Each list entry wraps its campaign in an object of its own, which is why titles() reaches
 * through item.campaign.
 */
interface Listed {
  campaigns: { campaign: Record<string, unknown> }[];
  filters: Record<string, { text: string; value: string }[]>;
}
/**
 * Checking the status here makes a refused list fail at once, not later as a missing property.
 */
const listed = async (query: string, method = 'GET') => {
  const answer = await view(query, method);
  expect(answer.status).toBe(200);
  return answer.body as Listed;
};
const titles = (body: Listed) => body.campaigns.map((item) => item.campaign.title);

describe('campaign lists', () => {
  it('lists every campaign without a key, with its money as text and its filters', async () => {
    const body = await listed('view=campaigns&layout=all');
    expect(body.campaigns).toHaveLength(8);
    // Amounts are text with two decimals and the progress carries its percent sign. The picture
    // link is absolute and repeats the host and port that the request named.
    expect(body.campaigns[0]?.campaign).toMatchObject({
      id: 1,
      title: 'Solar Roofs for Schools',
      goal_amount: '25000.00',
      progress_per: '62%',
      campaign_thumb: `http://${host()}/media/campaigns/1.png`,
    });
    // Both sides are sorted because the order of the filters does not matter, but a missing or an
    // extra one fails.
    expect(Object.keys(body.filters).sort()).toEqual(
      [
        'campaign_city',
        'campaign_states',
        'campaigns_to_show',
        'cat_options',
        'countryoption',
        'user_filter_options',
      ].sort(),
    );
  });

  // "%25_" decodes to "%_", which as a raw LIKE pattern would match every non-empty text. The
  // empty result proves that the characters are searched for literally. The titles are compared in
  // order, so the rows also fix the sequence of the list.
  it.each([
    ['a search', 'view=campaigns&search_list=garden&layout=all', ['Community Kitchen Garden']],
    ['a search with LIKE wildcards', 'view=campaigns&search_list=%25_&layout=all', []],
    [
      'featured campaigns',
      'view=campaigns&layout=all&campaigns_to_show=featured',
      ['Solar Roofs for Schools', 'Open Robotics Club', 'Street Art Festival'],
    ],
    [
      'a country and state',
      'view=campaigns&layout=all&campaign_countries=US&campaign_states=CA',
      ['Solar Roofs for Schools', 'Coding Bootcamp Grants'],
    ],
  ])('narrows to %s', async (_name, query, expected) => {
    expect(titles(await listed(query))).toEqual(expected);
  });

  // A key without "=" must count as an empty filter and not as a value to match, so all eight
  // campaigns come back.
  it('drops every filter for the five bare keys of the reset', async () => {
    const body = await listed(
      'view=campaigns&layout=all&search_list&campaign_countries&campaign_states&campaign_city&campaigns_to_show',
    );
    expect(body.campaigns).toHaveLength(8);
  });

  it('narrows the states to the country and the cities to the state', async () => {
    const { filters } = await listed('view=campaigns&layout=all&campaign_countries=IN&campaign_states=KA');
    // Choosing KA does not shrink the list of states, which follows the country alone, so MH stays
    // on offer. The cities follow the chosen state. Both lists open with an entry whose value is
    // empty.
    expect(filters.campaign_states?.map((o) => o.value)).toEqual(['', 'MH', 'KA']);
    expect(filters.campaign_city?.map((o) => o.value)).toEqual(['', 'Bengaluru', 'Mysuru']);
  });

  it('answers the filtered POST from its query, an empty value passing all', async () => {
    const body = await listed(
      'view=campaigns&layout=all&filter_user=&campaign_countries=US&campaign_states=TX&campaign_city=Austin',
      'POST',
    );
    expect(titles(body)).toEqual(['River Clean-up Boats']);
  });

  it('refuses a list without layout=all', async () => {
    const answer = await view('view=campaigns');
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400 });
  });
});

describe('one campaign', () => {
  it('carries its gallery, give-backs, donors by country and pictures that load', async () => {
    const answer = await view('view=campaign&layout=single&cid=2');
    const body = answer.body as Record<string, unknown> & {
      images: { path: string; gallery_image?: string }[];
      givebacks: { image_path: string }[];
      areawise_donors: { country: string; count: number }[];
      donors: unknown[];
      site_root_link: string;
    };
    expect(body.campaign).toMatchObject({
      title: 'Community Kitchen Garden',
      first_name: 'Arjun',
      country_name: 'India',
    });
    // The optional gallery_image field marks the gallery pictures, and at least one picture must
    // come without it.
    expect(body.images.filter((image) => image.gallery_image).length).toBeGreaterThanOrEqual(4);
    expect(body.images.some((image) => !image.gallery_image)).toBe(true);
    // The counts by country must add up to the number of donors, so no donor is dropped or counted
    // twice in the total.
    expect(body.areawise_donors.reduce((sum, entry) => sum + entry.count, 0)).toBe(body.donors.length);
    // The paths are relative to the site root, so a slash is put in front before they are fetched.
    for (const path of [body.images[1]?.path, body.givebacks[0]?.image_path]) {
      const picture = await send(site, { path: `/${path ?? ''}` });
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('has one campaign without donors or gallery, and answers an unknown one with 404', async () => {
    const last = (await view('view=campaign&layout=single&cid=8')).body as {
      images: { gallery_image?: string }[];
      areawise_donors: unknown[];
    };
    // With no donors the field must still be an empty array, not absent.
    expect(last.areawise_donors).toEqual([]);
    expect(last.images.filter((image) => image.gallery_image)).toEqual([]);
    const missing = await view('view=campaign&layout=single&cid=99');
    expect(missing.status).toBe(404);
  });

  it('counts shares and tweets on the count hosts', async () => {
    // The link has its own "?" and "&". Unencoded, its view and id parts would be read as
    // parameters of the outer request.
    const link = encodeURIComponent('http://demo.localhost/index.php?option=com_tamber&view=campaign&id=2');
    const facebook = await send(site, {
      path: `/?id=${link}`,
      headers: { Host: `graph.demo.localhost:${site.port}` },
    });
    const twitter = await send(site, {
      path: `/1/urls/count.json?url=${link}`,
      headers: { Host: `urls.demo.localhost:${site.port}` },
    });
    // Only the type is checked, so the counts themselves are free to change.
    expect(facebook.body).toMatchObject({ shares: expect.any(Number) as number });
    expect(twitter.body).toMatchObject({ count: expect.any(Number) as number });
  });
});
