// The campaign screens' logic against a fake site: lists, search, refresh, filters, detail, counts, back and share.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { back } from '@/shell/backController';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { message } from '@/shell/constants/messages';
import { tamberController, type TamberController } from '@/components/tamber/controller';
import { FACEBOOK_COUNT_FAILED } from '@/components/tamber/controller/detail';
import { UNREADABLE } from '@/components/tamber/controller/state';
import type { FakeSite } from '../../fakes/fakeSite';
import {
  campaignCalls,
  campaignItem,
  detailAnswer,
  FACEBOOK_HOST,
  isCampaignCall,
  isCountCall,
  TWITTER_HOST,
  withCampaigns,
} from '../../fakes/campaignSite';
import { settle, type ShellUnderTest } from '../shell/support';
import { signedIn } from '../easysocial/socialHarness';

/**
 * Drives the campaign controllers without rendering anything: a test opens a route, makes the
 * controller for it, calls its methods and reads its state, the toast, the loader and the requests
 * that reached the fake site. Replies queued with site.once() are used up in order, one for each
 * matching request, after which the site's usual answers return. They must therefore be queued
 * before the action that sends the request. Tests about late answers delay a reply by 30 ms and
 * look after 50 ms.
 */
let shell: ShellUnderTest;
let site: FakeSite;
const here = () => shell.router.currentRoute.value.fullPath;

beforeEach(async () => {
  ({ shell, site } = await signedIn());
  withCampaigns(site);
  // appState is a module object shared by the tests, so filters applied in one would otherwise be
  // sent by the next.
  appState.filterdata = {};
});

/**
 * Navigates first and makes the controller afterwards, because a route change ends the screens
 * begun before it. The wait lets the first load finish, but not a reply delayed by 30 ms.
 */
async function screen(action: string, path: string, campid = ''): Promise<TamberController> {
  await shell.router.push(path);
  const ctrl = tamberController(action, path, campid);
  await settle();
  return ctrl;
}

const list = () => screen('listview', '/tamber/list/view');
const detail = (id = 3) => screen('detailview', `/tamber/detail/${id}`, String(id));
/**
 * Undefined while no campaign request has been sent, hence the optional reads in the tests.
 */
const lastQuery = () => campaignCalls(site).at(-1)?.query;

describe('campaign lists', () => {
  it('shows the cards with money and progress worked out, the first quick-search choice chosen', async () => {
    const ctrl = await list();
    const [card] = ctrl.state.campaignListData?.campaigns ?? [];
    // 5,625.00 of 12,500.50 is 44.998 percent, shown as 45. The width is a plain number while the
    // label carries the percent sign.
    expect(card).toMatchObject({
      id: '1',
      title: 'Campaign 1',
      progress: '45%',
      progressWidth: 45,
      goal: '$12,500.50',
      raised: '$5,625.00',
    });
    expect(ctrl.state.quicksearchby).toEqual({ text: 'All Campaigns', value: 'all' });
    expect(appState.loader.loading).toBe(false);
    // The list is asked for without the sign-in key and without a body, even though the user is
    // signed in.
    expect(campaignCalls(site).every((call) => !('key' in call.query) && call.body === undefined)).toBe(true);
  });

  it.each([
    ['featured', 'featured', { text: 'Featured', value: 'featured' }],
    ['all', undefined, { text: 'All Campaigns', value: 'all' }],
    ['', undefined, { text: 'All Campaigns', value: 'all' }],
  ])('a menu entry that stored %j opens the list on that quick search', async (stored, sent, chosen) => {
    // Stored before the screen is made, since the controller reads it for its first request.
    localStore.set('campaignlistFilter', stored);
    const ctrl = await list();
    // One request only: the stored choice goes out with the first load instead of a plain load
    // followed by a filtered one. For "all" and for an empty value the parameter has no value at
    // all.
    expect(campaignCalls(site)).toHaveLength(1);
    expect(lastQuery()?.campaigns_to_show).toBe(sent);
    expect(ctrl.state.quicksearchby).toEqual(chosen);
    expect(appState.loader.loading).toBe(false);
  });

  it.each([
    ['no campaigns and no options', { campaigns: [], filters: { campaigns_to_show: [] } }],
    ['items without a campaign record', { campaigns: [{}, { campaign: 'x' }, null] }],
  ])('reads %s as an empty list without quick search', async (_name, body) => {
    site.once(isCampaignCall, { body });
    const ctrl = await list();
    // Entries that are null or lack a proper campaign record are dropped one by one. The answer
    // itself still counts as a list, so the text for an empty list is shown and failed stays
    // false.
    expect(ctrl.state.campaignListData?.campaigns).toEqual([]);
    expect(ctrl.campaigns.emptyText).toBe(appState.campaignNotFound);
    expect(ctrl.campaigns.failed).toBe(false);
    expect(ctrl.state.byquicksearch).toEqual([]);
    expect(appState.loader.loading).toBe(false);
  });

  // A page of another kind is no empty list: the cards stay, it is said once, Retry asks again.
  it.each([
    ['a search', 1, (ctrl: TamberController) => ctrl.searchcampaign()],
    [
      'a quick search',
      1,
      (ctrl: TamberController) => ctrl.quicksearchcampaign({ text: 'F', value: 'featured' }),
    ],
    ['a refresh', 2, (ctrl: TamberController) => ctrl.refreshcampainlist()],
  ])('keeps the cards when %s is answered with an HTML page', async (_name, requests, act) => {
    const ctrl = await list();
    const shown = ctrl.state.campaignListData?.campaigns;
    // A refresh sends two requests, so both need the HTML page; otherwise the second would bring a
    // normal list and hide the failure.
    for (let n = 0; n < requests; n += 1) site.once(isCampaignCall, { text: '<html>Portal</html>' });
    act(ctrl);
    await settle();
    // Compared by identity: the very same array must remain, not an equal one built again.
    expect(ctrl.state.campaignListData?.campaigns).toBe(shown);
    expect(ctrl.campaigns.failed).toBe(true);
    // The text for an empty list stays blank after a failure, so a list that did not come is not
    // reported as having no campaigns.
    expect(ctrl.campaigns.emptyText).toBe('');
    expect(toastState.current?.type).toBe('error');
    expect(appState.loader.loading).toBe(false);
    // The queued pages are used up by now, so this request gets the site's usual list.
    await ctrl.campaigns.retry();
    expect(ctrl.campaigns.failed).toBe(false);
  });

  it('refuses offline with the offline toast and sends nothing', async () => {
    appState.online = false;
    const ctrl = await list();
    expect(campaignCalls(site)).toHaveLength(0);
    // Undefined means nothing was loaded, which differs from a loaded list with no entries.
    expect(ctrl.state.campaignListData).toBeUndefined();
    expect(toastState.current?.text).toBe(message.NO_INTERNET_CONNECTION);
  });

  it('searches with the typed text, an empty field asking for an empty search_list', async () => {
    const ctrl = await list();
    ctrl.state.isSearch = true;
    ctrl.searchcampaign();
    await settle();
    expect(lastQuery()).toMatchObject({ search_list: '' });
    // Sending the search also closes the search field, even when nothing was typed.
    expect(ctrl.state.isSearch).toBe(false);
    // The ampersand, the space and the hash would break the query if sent raw; the site must read
    // back exactly this text.
    ctrl.state.searchby = 'a&b #1';
    ctrl.searchcampaign();
    await settle();
    expect(lastQuery()).toMatchObject({ search_list: 'a&b #1', layout: 'all' });
  });

  it('keeps the shown list when a search fails; a failed quick search says so', async () => {
    const ctrl = await list();
    const shown = ctrl.state.campaignListData;
    // An error status and an HTML page lead to different messages: INTERNAL for this one,
    // INTERNAL_ERROR for the page queued below.
    site.once(isCampaignCall, { status: 500, body: { code: 500, message: 'Down' } });
    ctrl.searchcampaign();
    await settle();
    expect(ctrl.state.campaignListData).toBe(shown);
    expect(toastState.current?.text).toBe(message.INTERNAL);
    site.once(isCampaignCall, { text: '<html>Portal</html>' });
    ctrl.quicksearchcampaign({ text: 'Featured', value: 'featured' });
    await settle();
    expect(lastQuery()).toMatchObject({ campaigns_to_show: 'featured' });
    expect(ctrl.state.campaignListData).toBe(shown);
    expect(toastState.current).toMatchObject({ type: 'error', text: message.INTERNAL_ERROR });
    expect(appState.loader.loading).toBe(false);
  });

  it('shows the newest search, whatever order the answers come in', async () => {
    const ctrl = await list();
    // The first search gets campaign 8 after 30 ms and the second gets campaign 9 at once, so the
    // older answer arrives last and must be ignored.
    site.once(isCampaignCall, { delayMs: 30, body: { campaigns: [campaignItem(8)] } });
    site.once(isCampaignCall, { body: { campaigns: [campaignItem(9)] } });
    ctrl.state.searchby = 'slow';
    ctrl.searchcampaign();
    ctrl.state.searchby = 'fast';
    ctrl.searchcampaign();
    // Waits until the slow answer has come as well; a check before that would pass even if the
    // late answer replaced the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ctrl.state.campaignListData?.campaigns.map((card) => card.id)).toEqual(['9']);
  });

  // The reset, sent last, is the list that stays, whichever answers first.
  it.each([
    ['the search answers late', 30, 0],
    ['the reset answers late', 0, 30],
  ])('refreshes with the empty search then the reset when %s', async (_name, searchDelay, resetDelay) => {
    const ctrl = await list();
    site.once(isCampaignCall, { delayMs: searchDelay, body: { campaigns: [campaignItem(8)] } });
    site.once(isCampaignCall, { delayMs: resetDelay, body: { campaigns: [campaignItem(9)] } });
    ctrl.refreshcampainlist();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The last two requests are those of the refresh, the first load being before them.
    const [search, reset] = campaignCalls(site).slice(-2);
    expect(search?.query.search_list).toBe('');
    // Checked on the raw URL because the reset names its keys without an equals sign.
    expect(reset?.url).toContain(
      'layout=all&search_list&campaign_countries&campaign_states&campaign_city&campaigns_to_show&format=json',
    );
    // Both requests have ended, so the loader must be off whichever of them came last.
    expect(appState.loader.loading).toBe(false);
    expect(ctrl.state.campaignListData?.campaigns.map((card) => card.id)).toEqual(['9']);
  });

  it('leaves a gone screen alone when its answer comes late', async () => {
    site.once(isCampaignCall, { delayMs: 30, body: { campaigns: [campaignItem(5)] } });
    const ctrl = await list();
    // Leaves while the answer is still on its way; the route change ends the screen, so the answer
    // may not fill its state.
    await shell.router.push('/easysocial/newsfeed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ctrl.state.campaignListData).toBeUndefined();
    // The loader belongs to the whole app, so a request of a screen already left must not keep it
    // turning.
    expect(appState.loader.loading).toBe(false);
  });
});

describe('filters', () => {
  it('offers the lists with their first choice; a country brings its states and drops the cities', async () => {
    const ctrl = await screen('filterview', '/tamber/filter/view');
    // The entry with an empty value comes before those of the site and is chosen at first; it
    // stands for no choice.
    expect(ctrl.state.countries.map((o) => o.value)).toEqual(['', 'US', 'IN']);
    expect(ctrl.state.catagory?.value).toBe('');
    expect(ctrl.state.promoter?.value).toBe('');
    ctrl.getstate({ text: 'United States', value: 'US' });
    await settle();
    expect(ctrl.state.states.map((o) => o.value)).toEqual(['', 'CA', 'TX']);
    expect(ctrl.state.state?.value).toBe('');
    ctrl.getcity({ text: 'California', value: 'CA' });
    await settle();
    // Asking for cities sends the country chosen earlier together with the state, so getcity()
    // relies on getstate() having stored the country.
    expect(lastQuery()).toMatchObject({ campaign_countries: 'US', campaign_states: 'CA' });
    expect(ctrl.state.city?.value).toBe('');
    // The cities of a state of the United States are no choice for India.
    ctrl.getstate({ text: 'India', value: 'IN' });
    await settle();
    expect(ctrl.state.states.map((o) => o.value)).toEqual(['', 'MH']);
    // Choosing another country clears both the city list and the chosen city, so the filter can't
    // pair India with a Californian city.
    expect(ctrl.state.cities).toEqual([]);
    expect(ctrl.state.city).toBeUndefined();
  });

  it.each([
    ['an HTML page', { text: '<html>Portal</html>' }],
    ['a 500', { status: 500, text: 'Down' }],
  ])('whose first load is answered with %s says so once and offers Retry', async (_name, reply) => {
    site.once(isCampaignCall, reply);
    const ctrl = await screen('filterview', '/tamber/filter/view');
    expect(ctrl.filterChoices.failed).toBe(true);
    // After a failed load even the entry for no choice is missing, so the lists are wholly empty
    // until Retry.
    expect(ctrl.state.countries).toEqual([]);
    expect(toastState.current?.type).toBe('error');
    expect(appState.loader.loading).toBe(false);
    ctrl.retryChoices();
    await settle();
    expect(ctrl.filterChoices.failed).toBe(false);
    expect(ctrl.state.countries.map((o) => o.value)).toEqual(['', 'US', 'IN']);
    expect(appState.loader.loading).toBe(false);
  });

  it("takes the newest choice's states and cities, whatever order the answers come in", async () => {
    const ctrl = await screen('filterview', '/tamber/filter/view');
    // Only the first choice gets this slow answer; the second gets the site's usual states for
    // India and is done long before it.
    site.once(isCampaignCall, {
      delayMs: 30,
      body: { filters: { campaign_states: [{ text: 'Texas', value: 'TX' }] } },
    });
    ctrl.getstate({ text: 'United States', value: 'US' });
    ctrl.getstate({ text: 'India', value: 'IN' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The choice itself is set when it is made and doesn't wait for the states to come.
    expect(ctrl.state.country?.value).toBe('IN');
    expect(ctrl.state.states.map((o) => o.value)).toEqual(['', 'MH']);
    site.once(isCampaignCall, {
      delayMs: 30,
      body: { filters: { campaign_city: [{ text: 'Austin', value: 'Austin' }] } },
    });
    ctrl.getcity({ text: 'Texas', value: 'TX' });
    ctrl.getcity({ text: 'Maharashtra', value: 'MH' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Austin belongs to the older choice, whose answer comes last.
    expect(ctrl.state.cities.map((o) => o.value)).not.toContain('Austin');
    ctrl.applyfilters();
    // The state was picked only through getcity(), so that call must store the state as well as
    // fetch its cities.
    expect(appState.filterdata).toMatchObject({ country: 'IN', state: 'MH' });
    expect(appState.loader.loading).toBe(false);
  });

  it.each([
    ['no answer', { status: 0 }, message.NO_INTERNET_CONNECTION],
    ['an HTML page', { text: '<html>Portal</html>' }, message.INTERNAL_ERROR],
  ])('says so once when the states do not come (%s)', async (_name, reply, text) => {
    const ctrl = await screen('filterview', '/tamber/filter/view');
    site.once(isCampaignCall, reply);
    ctrl.getstate({ text: 'India', value: 'IN' });
    await settle();
    expect(toastState.current?.text).toBe(text);
    // The states stay empty rather than showing those of another country, and the loader is
    // released.
    expect(ctrl.state.states).toEqual([]);
    expect(appState.loader.loading).toBe(false);
  });

  it('applies the chosen values and opens the filtered list, which posts them in the query', async () => {
    const ctrl = await screen('filterview', '/tamber/filter/view');
    ctrl.state.catagory = { text: 'Health', value: 'Health' };
    ctrl.state.promoter = { text: 'Maya', value: '1' };
    ctrl.state.country = { text: 'United States', value: 'US' };
    ctrl.state.state = { text: 'Texas', value: 'TX' };
    ctrl.state.city = { text: 'Austin', value: 'Austin' };
    ctrl.applyfilters();
    await settle();
    // The objects chosen on the screen are reduced to their values here. appState carries them to
    // the list, which is a separate screen with its own controller.
    expect(appState.filterdata).toEqual({
      cat: 'Health',
      promotor: '1',
      country: 'US',
      state: 'TX',
      city: 'Austin',
    });
    expect(here()).toBe('/tamber/list/filter/view');
    // Nothing renders the new route in these tests, so the controller its view would make is made
    // by hand.
    const filtered = tamberController('filterlistview', here());
    await settle();
    const call = campaignCalls(site).at(-1);
    expect(call?.method).toBe('POST');
    expect(call?.path).toBe('/');
    // A POST whose values travel in the query, compared as ordered pairs so that a missing, extra
    // or moved one shows. The chosen promoter goes out as filter_user.
    expect(call?.queryPairs).toEqual([
      ['option', 'com_tamber'],
      ['view', 'campaigns'],
      ['layout', 'all'],
      ['format', 'json'],
      ['filter_user', '1'],
      ['campaign_countries', 'US'],
      ['campaign_states', 'TX'],
      ['campaign_city', 'Austin'],
    ]);
    expect(filtered.state.campaignListData?.campaigns).toHaveLength(2);
    expect(filtered.state.listPending).toBe(false);
  });

  it('logs out instead of applying without a sign-in key', async () => {
    const ctrl = await screen('filterview', '/tamber/filter/view');
    // An empty key counts as signed out, just like a missing one. It is cleared only now, so the
    // filter screen itself opened signed in.
    localStore.set('auth_key', '');
    ctrl.applyfilters();
    await settle();
    expect(here()).toBe('/login/view');
  });

  it('sends all four keys empty before any filter, and shows an empty list when it fails', async () => {
    site.once(isCampaignCall, { status: 500 });
    const ctrl = await screen('filterlistview', '/tamber/list/filter/view');
    // With no filter applied filterdata is an empty object, and its missing members must go out as
    // empty values, not as the word undefined.
    expect(campaignCalls(site)[0]?.query).toMatchObject({
      filter_user: '',
      campaign_countries: '',
      campaign_states: '',
      campaign_city: '',
    });
    // Not an empty list: it did not come, and Retry asks again.
    expect(ctrl.state.campaignListData).toBeUndefined();
    expect(ctrl.campaigns.failed).toBe(true);
    await ctrl.campaigns.retry();
    expect(ctrl.state.campaignListData?.campaigns.length).toBeGreaterThan(0);
  });
});

describe('campaign detail', () => {
  it('shows the campaign, its gallery, the counts and one slice per donor entry', async () => {
    const ctrl = await detail();
    const data = ctrl.state.campaignDetailData;
    expect(data?.campaign?.title).toBe('Campaign 3');
    expect(data?.gallery).toEqual(['http://site.example/media/p/1.png', 'http://site.example/media/p/2.png']);
    expect(data?.givebacks[0]?.given).toBe('3 / 10 given.');
    // Three donors in all, matching the chart entries below: two from India and one under Other.
    expect(data?.donorCount).toBe(3);
    expect(ctrl.state.tabContents.map((tab) => [tab.name, tab.status])).toEqual([
      ['Info', 'active'],
      ['Photos', ''],
      ['Promoter', ''],
      ['Givebacks', ''],
    ]);
    expect(ctrl.state.areaWiseDonors).toEqual([
      { key: 'India', y: 2 },
      { key: 'Other', y: 1 },
    ]);
    expect([ctrl.state.fbCount, ctrl.state.twitterCount]).toEqual([42, 7]);
    // The counts are asked from other hosts than the campaign, so they are picked out of all
    // requests by host.
    const facebook = site.requests.find(isCountCall(FACEBOOK_HOST));
    // The campaign's link is an address with its own query, so it has to be encoded to stay one
    // value.
    expect(facebook?.url).toBe(
      `http://graph.demo.localhost:8080/?id=${encodeURIComponent(data?.campaign?.link ?? '')}`,
    );
    expect(site.requests.find(isCountCall(TWITTER_HOST))?.path).toBe('/1/urls/count.json');
    expect(appState.loader.loading).toBe(false);
  });

  it.each([
    // A count that cannot be read says so rather than show a false 0.
    ['Facebook fails', FACEBOOK_HOST, { status: 500 }, ['warning', FACEBOOK_COUNT_FAILED], [UNREADABLE, 7]],
    ['Facebook answers without shares', FACEBOOK_HOST, { body: { id: 'x' } }, undefined, [0, 7]],
    ['Facebook answers HTML', FACEBOOK_HOST, { text: '<html>Busy</html>' }, undefined, [UNREADABLE, 7]],
    [
      'Facebook answers shares of no number',
      FACEBOOK_HOST,
      { body: { shares: 'many' } },
      undefined,
      [UNREADABLE, 7],
    ],
    [
      'Twitter is unreachable',
      TWITTER_HOST,
      { status: 0 },
      ['error', message.INTERNAL_ERROR],
      [42, UNREADABLE],
    ],
    ['Twitter answers HTML', TWITTER_HOST, { text: '<html>Gone</html>' }, undefined, [42, UNREADABLE]],
  ])('when %s: the toast and counts follow', async (_name, host, reply, toast, counts) => {
    // Set before the screen opens, because the counts are asked for while it loads. Unlike once(),
    // this reply stays in place for repeated requests.
    site.on(isCountCall(host), reply);
    const ctrl = await detail();
    // An answer without shares means none, so 0; one whose shares can't be read as a number gives
    // UNREADABLE. The other service's count is unaffected either way.
    expect([ctrl.state.fbCount, ctrl.state.twitterCount]).toEqual(counts);
    // Rows without a toast demand that none was shown, so an unreadable answer is told by the
    // count alone.
    if (toast) expect(toastState.current).toMatchObject({ type: toast[0], text: toast[1] });
    else expect(toastState.current).toBeNull();
  });

  it('takes an answer without a campaign: no counts asked, gallery and chart from what came', async () => {
    site.once(isCampaignCall, {
      body: {
        ...detailAnswer(4),
        campaign: undefined,
        areawise_donors: [{ count: 2 }, { country: '', count: '3' }],
      },
    });
    const ctrl = await detail(4);
    expect(ctrl.state.campaignDetailData?.campaign).toBeUndefined();
    // A missing country and an empty one both become Other, yet stay two entries instead of being
    // added up. The count sent as the text "3" is read as a number.
    expect(ctrl.state.areaWiseDonors).toEqual([
      { key: 'Other', y: 2 },
      { key: 'Other', y: 3 },
    ]);
    // The count is asked for by the campaign's link, so without a campaign there is nothing to ask
    // about.
    expect(site.requests.filter(isCountCall(FACEBOOK_HOST))).toHaveLength(0);
    // Sharing must end quietly here, since there is no title or link to pass on.
    await ctrl.shareCampaign();
    expect(shell.fakes.share.shared).toHaveLength(0);
  });

  it.each([
    ['a 404', { status: 404, body: { code: 404, message: 'No such campaign' } }, message.INTERNAL_ERROR],
    ['an HTML page with 200', { text: '<html>Portal</html>' }, undefined],
    ['a failure record with 200', { body: { code: 404, message: 'No such campaign' } }, undefined],
  ])('says so when the campaign does not come (%s), and Retry asks again', async (_name, reply, toast) => {
    // The last two rows arrive with status 200, so success has to be judged by the content and not
    // by the status alone.
    site.once(isCampaignCall, reply);
    const ctrl = await detail(3);
    expect(ctrl.state.campaignDetailData).toBeUndefined();
    // Set apart from the missing data, so that the view can tell a failed load from one still
    // running.
    expect(ctrl.state.detailFailed).toBe(true);
    if (toast) expect(toastState.current?.text).toBe(toast);
    expect(appState.loader.loading).toBe(false);
    ctrl.retryDetail();
    await settle();
    expect(ctrl.state.detailFailed).toBe(false);
    expect(ctrl.state.campaignDetailData?.campaign?.title).toBe('Campaign 3');
  });

  it('closes the picture overlay offline too: it needs no network', async () => {
    const ctrl = await detail();
    ctrl.open('http://site.example/media/p/1.png');
    appState.online = false;
    // The first press only closes the overlay. The second one would leave the screen, and that is
    // refused offline with a toast.
    ctrl.backnavigation();
    expect(isOverlayOpen('imageview')).toBe(false);
    expect(localStore.get('toggle')).toBeUndefined();
    ctrl.backnavigation();
    expect(toastState.current?.text).toBe(message.NO_INTERNET_CONNECTION);
    expect(here()).toBe('/tamber/detail/3');
    // The phone's back button alike.
    ctrl.open('http://site.example/media/p/2.png');
    back();
    expect(isOverlayOpen('imageview')).toBe(false);
    expect(localStore.get('toggle')).toBeUndefined();
    expect(here()).toBe('/tamber/detail/3');
  });

  it('closes the picture overlay first, then goes to the list, by its controls and by the back button', async () => {
    const ctrl = await detail();
    ctrl.open('http://site.example/media/p/1.png');
    expect(isOverlayOpen('imageview')).toBe(true);
    // Opening the picture also records its name in the store, which is how the back button knows
    // what to close before it navigates.
    expect(localStore.get('toggle')).toBe('imageview');
    back();
    expect(isOverlayOpen('imageview')).toBe(false);
    expect(here()).toBe('/tamber/detail/3');
    ctrl.open('http://site.example/media/p/2.png');
    ctrl.backnavigation();
    expect(isOverlayOpen('imageview')).toBe(false);
    // The record goes with the overlay; left behind, it would use up the next press, which has to
    // lead to the list.
    expect(localStore.get('toggle')).toBeUndefined();
    expect(here()).toBe('/tamber/detail/3');
    ctrl.backnavigation();
    await settle();
    expect(here()).toBe('/tamber/list/view');
  });

  it('returns from stats mode to detail mode, not to the list', async () => {
    const ctrl = await detail();
    ctrl.showStats();
    // The flag reads the other way round from its name: false while the stats are shown, true in
    // detail mode.
    expect(ctrl.state.isStat).toBe(false);
    ctrl.showDetail();
    expect(ctrl.state.isStat).toBe(true);
    expect(here()).toBe('/tamber/detail/3');
  });

  it.each([
    ['iOS', 'http://site.example/media/campaigns/3.png', true],
    ['Android', 'http://site.example/media/campaigns/3.png', false],
    ['iOS', '', false],
  ])('shares on %s with the picture only where it goes', async (platformName, thumb, withFile) => {
    site.once(isCampaignCall, { body: detailAnswer(3, {}) });
    const ctrl = await detail();
    // Set once the screen is open, so the platform has to be read at the moment of sharing.
    shell.fakes.device.setPlatformName(platformName);
    const campaign = ctrl.state.campaignDetailData?.campaign;
    // Changed in the loaded state, from which the share takes its picture, so no separate answer
    // is needed for each row.
    if (campaign) campaign.thumb = thumb;
    await ctrl.shareCampaign();
    const link = 'http://site.example/index.php?option=com_tamber&view=campaign&id=3';
    // The picture is passed along only on iOS and only when there is one. In the other rows the
    // file member is left out rather than sent empty.
    expect(shell.fakes.share.shared).toEqual([
      { message: 'Campaign 3', subject: 'Campaign 3', link, ...(withFile ? { file: thumb } : {}) },
    ]);
  });

  it('refuses to start or share offline', async () => {
    // Offline from the start, so the campaign never loads, and sharing must cope with an empty
    // screen as well.
    appState.online = false;
    const ctrl = await detail();
    await ctrl.shareCampaign();
    expect(campaignCalls(site)).toHaveLength(0);
    expect(shell.fakes.share.shared).toHaveLength(0);
    expect(toastState.current?.text).toBe(message.NO_INTERNET_CONNECTION);
  });
});
