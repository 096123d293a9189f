// Campaign views and the two share-count services, answered by a FakeSite from a small fixture.
import type { FakeSite, SiteCall } from './fakeSite';

/**
 * Compared with a parsed `hostname`, so these names carry no port.
 */
export const FACEBOOK_HOST = 'graph.demo.localhost';
export const TWITTER_HOST = 'urls.demo.localhost';

export const option = (text: string, value: string) => ({ text, value });

/**
 * `extra` lands inside `campaign`, overriding single fields such as `title`.
 */
export function campaignItem(id: number, extra: Record<string, unknown> = {}) {
  return {
    campaign: {
      id,
      title: `Campaign ${id}`,
      campaign_thumb: `http://site.example/media/campaigns/${id}.png`,
      city_name: 'Austin',
      short_description: `About ${id}`,
      progress_per: '45%',
      goal_amount: '12500.5',
      days_left: 12,
      amount_received: '5625',
      ...extra,
    },
  };
}

/**
 * The state and city lists hold only their "All" choice here; `campaignReply` appends the ones
 * that fit the query.
 */
export const FILTERS = {
  campaigns_to_show: [option('All Campaigns', 'all'), option('Featured', 'featured')],
  cat_options: [option('All Categories', ''), option('Health', 'Health')],
  user_filter_options: [option('All Promoters', ''), option('Maya Okafor', '1')],
  countryoption: [option('All Countries', ''), option('United States', 'US'), option('India', 'IN')],
  campaign_states: [option('All States', '')],
  campaign_city: [option('All Cities', '')],
};

/**
 * Keyed by the values of `countryoption`; the values listed here are in turn the keys of `CITIES`.
 */
const STATES: Record<string, ReturnType<typeof option>[]> = {
  US: [option('California', 'CA'), option('Texas', 'TX')],
  IN: [option('Maharashtra', 'MH')],
};
const CITIES: Record<string, ReturnType<typeof option>[]> = {
  CA: [option('San Francisco', 'San Francisco'), option('Los Angeles', 'Los Angeles')],
  TX: [option('Austin', 'Austin')],
  MH: [option('Mumbai', 'Mumbai')],
};

/**
 * Here `extra` is spread at the top level, unlike in `campaignItem`: passing `campaign` or
 * `images` replaces that whole section. The second image has no `gallery_image`, so the fixture
 * covers both kinds.
 */
export function detailAnswer(id: number, extra: Record<string, unknown> = {}) {
  return {
    campaign: {
      ...campaignItem(id).campaign,
      long_description: '<p>Long <b>story</b></p>',
      link: `http://site.example/index.php?option=com_tamber&view=campaign&id=${id}`,
      first_name: 'Maya',
      last_name: 'Okafor',
    },
    images: [
      { path: 'media/p/1.png', gallery_image: '1' },
      { path: 'media/p/cover.png' },
      { path: 'media/p/2.png', gallery_image: '1' },
    ],
    givebacks: [{ image_path: 'media/g/1.png', description: 'A card', quantity: 3, total_quantity: 10 }],
    donors: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
    areawise_donors: [
      { country: 'India', count: 2 },
      { country: '', count: 1 },
    ],
    site_root_link: 'http://site.example/',
    ...extra,
  };
}

export const isCampaignCall = (call: SiteCall) =>
  new URL(call.url).searchParams.get('option') === 'com_tamber';
/**
 * Takes the host first and returns the predicate that `on` expects.
 */
export const isCountCall = (host: string) => (call: SiteCall) => new URL(call.url).hostname === host;

/** Answers what the campaign views would: every list carries the fixture's campaigns and filters. */
function campaignReply(call: SiteCall) {
  // Both campaigns come back whatever the filters say; only the choices change. Country US with
  // state TX yields All States, California, Texas and All Cities, Austin. An unknown or absent
  // value adds nothing. Cities depend on the state alone.
  const { query } = call;
  if (query.view === 'campaign') return { body: detailAnswer(Number(query.cid)) };
  const country = query.campaign_countries ?? '';
  const state = query.campaign_states ?? '';
  return {
    body: {
      campaigns: [campaignItem(1), campaignItem(2)],
      filters: {
        ...FILTERS,
        campaign_states: [...FILTERS.campaign_states, ...(STATES[country] ?? [])],
        campaign_city: [...FILTERS.campaign_city, ...(CITIES[state] ?? [])],
      },
    },
  };
}

/** Adds the campaign views and the count services to a fake site; later `on`/`once` still win. */
export function withCampaigns(site: FakeSite): FakeSite {
  // The count answers echo the `id` or `url` asked about, while the counts stay fixed at 42 and 7,
  // so a test can tell the services apart.
  return site
    .on(isCampaignCall, campaignReply)
    .on(isCountCall(FACEBOOK_HOST), (call) => ({ body: { id: call.query.id, shares: 42 } }))
    .on(isCountCall(TWITTER_HOST), (call) => ({ body: { url: call.query.url, count: 7 } }));
}

/**
 * Filters the requests recorded so far into a new array, so call it again after further actions.
 * Share-count requests are left out unless they carry the same `option`.
 */
export const campaignCalls = (site: FakeSite) => site.requests.filter(isCampaignCall);
