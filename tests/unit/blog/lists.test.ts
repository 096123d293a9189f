// Blog lists: first pages, Load More by 20, failures of the first page, titles, search and the blogger filter.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';
import { lastToastId, toastState } from '@/shell/toast';
import { settle } from '../shell/support';
import { blogCalls, blogScreen, blogWorld, type BlogWorld } from './blogHarness';

/**
 * Built anew before each test and replaced inside some of them. Helpers must read the variable
 * when they are called, because a copy kept from earlier would point at the previous site.
 */
let world: BlogWorld;

beforeEach(async () => {
  world = await blogWorld();
});

/**
 * The query values are strings, so the expected offsets are written as '0' and '20'. The list
 * follows the order of the requests, and a repeated offset therefore shows up as a repeated value.
 */
const offsets = (resource = 'latest') => blogCalls(world.site, resource).map((call) => call.query.limitstart);

describe('the latest list', () => {
  // The world holds 45 entries here, so the three requests bring 20, 20 and 5 rows. The last page
  // is shorter than 20, and that is what withdraws Load More.
  it('pages by 20 on the shared offset and ends on an empty page', async () => {
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    expect(ctrl.state.blogs).toHaveLength(20);
    expect(ctrl.blogList?.canLoadMore).toBe(true);
    ctrl.loadMore();
    await settle();
    ctrl.loadMore();
    await settle();
    expect(ctrl.state.blogs).toHaveLength(45);
    expect(offsets()).toEqual(['0', '20', '40']);
    expect(ctrl.blogList?.canLoadMore).toBe(false);
    // Compares the parameter names together with their order, so an added, dropped or moved
    // parameter fails here. The values are left out of this check.
    expect(blogCalls(world.site, 'latest')[0]?.queryPairs.map(([name]) => name)).toEqual([
      'option',
      'format',
      'app',
      'resource',
      'limitstart',
      'userid',
      'key',
    ]);
  });

  // The two counts sit on either side of the page size. With 19 rows the page is short and nothing
  // can follow; with 20 it is full, which leaves open whether more exist, so Load More is offered.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i entries offers Load More: %s', async (count, offered) => {
    // Replaces the world made by beforeEach, whose entry count would always fill the first page.
    world = await blogWorld(count);
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    expect(ctrl.blogList?.canLoadMore).toBe(offered);
  });

  // The entry's comments are paged through the same stored offset as the list. After one Load More
  // the list stands at 20; opening the comments sets the stored value to 0, and the next Load More
  // must still ask for 40. A list that trusted the stored value would ask for 20 again and show
  // those rows twice.
  it('keeps its own paging when the comments of an entry were paged in between', async () => {
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    ctrl.loadMore();
    await settle();
    ctrl.openEntry(1);
    await settle();
    ctrl.viewComments();
    await settle();
    // Confirms that the shared offset really was overwritten. Without this the checks below could
    // pass although nothing had disturbed the paging.
    expect(localStore.get('startLimit')).toBe('0');
    ctrl.loadMore();
    await settle();
    expect(offsets()).toEqual(['0', '20', '40']);
    expect(ctrl.state.blogs).toHaveLength(45);
  });

  it('narrows to the blogger chosen on the bloggers list', async () => {
    const bloggers = await blogScreen(world, 'bloggers', '/bloglist/bloggers');
    expect(bloggers.state.bloggers).toHaveLength(2);
    // The choice has to be made before the list screen opens, because the request sent on opening
    // already carries the userid.
    bloggers.saveblogger(2);
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    expect(blogCalls(world.site, 'latest').at(-1)?.query.userid).toBe('2');
    // If the list had never loaded, the optional chain would yield undefined instead of true and
    // the test would fail.
    expect(ctrl.state.blogs?.every((entry) => entry.userid === 2)).toBe(true);
  });
});

describe('a failed first page', () => {
  const HTML = '<html><body>Welcome</body></html>';
  // Only a 404 that is not JSON proves the address is no site of this kind.
  it.each([
    ['a 404 page that is not JSON', { status: 404, text: HTML }, true],
    [
      'a 404 refusal of the site itself',
      { status: 404, body: { code: 404, message: 'Unknown resource' } },
      false,
    ],
    ['an HTML page with 200', { text: HTML }, false],
    ['a bare 0', { text: '0' }, false],
    ['a 401', { status: 401, body: { code: 401, message: 'Your sign-in key is not valid.' } }, false],
    ['a 500', { status: 500, body: { code: 500, message: 'Down' } }, false],
    ['no answer at all', { status: 0 }, false],
  ])('of the latest list after %s signs out: %s', async (_name, reply, signsOut) => {
    // Unfinished input of two kinds, a comment draft and a form step, is stored before the
    // failure. Signing out must drop the key and the address while leaving these two entries
    // alone.
    localStore.set('draft:comment:1::story', 'kept text');
    localStore.set('formstep1', { title: 'half written' });
    // Has to be registered before the screen opens, since opening it sends the request that should
    // meet this reply. It serves one request, so the retry further down gets the ordinary first
    // page.
    world.site.once({ resource: 'latest' }, reply);
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    const path = world.shell.router.currentRoute.value.path;
    // Signed out or not, nothing typed is lost.
    expect(localStore.get('draft:comment:1::story')).toBe('kept text');
    expect(localStore.get('formstep1')).toEqual({ title: 'half written' });
    if (signsOut) {
      expect(toastState.current?.text).toBe('Please enter valid URL');
      expect(localStore.get('auth_key')).toBeUndefined();
      expect(localStore.get('url')).toBeUndefined();
      expect(path).toBe('/login/view');
    } else {
      // Staying signed in also means staying on the list, which then marks itself as failed so
      // that Retry can be offered.
      expect(localStore.get('auth_key')).toBe('key-1');
      expect(path).toBe('/bloglist');
      expect(ctrl.blogList?.failed).toBe(true);
      // A failed page must not be told as a list without entries, so the empty text stays blank
      // while the failure stands.
      expect(ctrl.blogList?.emptyText).toBe('');
      // The promise is dropped on purpose; settle does the waiting, as it does for a tap on the
      // screen.
      void ctrl.blogList?.retry();
      await settle();
      expect(ctrl.state.blogs).toHaveLength(20);
    }
  });

  // The reply used here signs the user out when it answers a first page. With a list already
  // loaded it must change neither the address nor the key, and the 20 rows remain.
  it('of a refresh keeps the list shown, whatever the answer', async () => {
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    world.site.once({ resource: 'latest' }, { status: 404, text: HTML });
    ctrl.refresh();
    const again = await blogScreen(world, 'bloglist', '/bloglist');
    expect(world.shell.router.currentRoute.value.path).toBe('/bloglist');
    expect(again.state.blogs).toHaveLength(20);
    expect(localStore.get('auth_key')).toBe('key-1');
  });

  it('of the tag list is judged the same way; of the search list it only leaves the list empty', async () => {
    world.site.once({ resource: 'latest' }, { status: 404, text: HTML });
    await blogScreen(world, 'tags', '/bloglist/list/tags/travel', { tagstitle: 'travel' });
    expect(world.shell.router.currentRoute.value.path).toBe('/login/view');

    // The first half ended on the login screen, so the search list needs a new world that is
    // signed in. The one-off reply has to be set again too, because it belongs to the site of that
    // world.
    world = await blogWorld();
    world.site.once({ resource: 'latest' }, { status: 404, text: HTML });
    const search = await blogScreen(world, 'searchlist', '/bloglist/searchdata/x', { searchkey: 'x' });
    expect(world.shell.router.currentRoute.value.path).toBe('/bloglist/searchdata/x');
    // Undefined rather than an empty array: no page was taken over from the reply.
    expect(search.state.blogs).toBeUndefined();
  });
});

describe('a page that does not come', () => {
  // The third value is the text the list says itself. Null marks the error status, where the
  // wording is left unchecked and just the number of toasts counts.
  it.each([
    ['an HTML page with 200', { text: '<html>Portal</html>' }, 'The list could not be loaded. Please retry.'],
    ['a 500', { status: 500, text: '<html>Down</html>' }, null],
  ])(
    'on Load More (%s) keeps the rows, says so once, and Retry asks for the same page',
    async (_name, reply, own) => {
      const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
      world.site.once({ resource: 'latest' }, reply);
      // Comparing toast ids counts the messages, which comparing texts could not do: a second
      // toast with the same words would still raise the id by two.
      const before = lastToastId();
      ctrl.loadMore();
      await settle();
      expect(ctrl.state.blogs).toHaveLength(20);
      expect(ctrl.blogList?.failed).toBe(true);
      // The interceptor's toast says why an error status failed; the list adds nothing to it.
      expect(lastToastId()).toBe(before + 1);
      if (own) expect(toastState.current?.text).toBe(own);
      void ctrl.blogList?.retry();
      await settle();
      expect(ctrl.state.blogs).toHaveLength(40);
      // The failed request does not use up its offset. Retry asks for 20 a second time, and the
      // rows grow from 20 to 40 without a gap.
      expect(offsets()).toEqual(['0', '20', '20']);
      expect(appState.loader.loading).toBe(false);
    },
  );

  it('of the bloggers says so with Retry, never "No bloggers found !"', async () => {
    // The text 0 is valid JSON but no list, so it has to count as a failure and not as a site
    // without bloggers.
    world.site.once({ resource: 'easyblog_users' }, { text: '0' });
    const ctrl = await blogScreen(world, 'bloggers', '/bloglist/bloggers');
    expect(ctrl.blogList?.failed).toBe(true);
    expect(ctrl.blogList?.emptyText).toBe('');
    void ctrl.blogList?.retry();
    await settle();
    expect(ctrl.state.bloggers).toHaveLength(2);
  });
});

describe('titles, search and the featured list', () => {
  it('titles the tag screen with the stored name, else "TAGS"', async () => {
    localStore.set('title', 'Hiking');
    await blogScreen(world, 'tags', '/bloglist/list/tags/hiking', { tagstitle: 'hiking' });
    expect(appState.title).toBe('Hiking');
    // An empty stored name counts as none. The title then falls back to the fixed word, not to the
    // tag in the address, which is "other" here.
    localStore.set('title', '');
    await blogScreen(world, 'tags', '/bloglist/list/tags/other', { tagstitle: 'other' });
    expect(appState.title).toBe('TAGS');
  });

  it('opens the search screen with the words whole, and does nothing for an empty field', async () => {
    const ctrl = await blogScreen(world, 'bloglist', '/bloglist');
    // Blanks alone count as an empty field, so the route must not change.
    ctrl.state.Search.searchKey = '   ';
    ctrl.dosearch();
    await settle();
    expect(world.shell.router.currentRoute.value.path).toBe('/bloglist');
    // Put into an address unencoded, the # would start the fragment and the / a new path segment.
    // Reading the same words back from the route parameter shows that they survived the trip.
    ctrl.state.Search.searchKey = 'bread & butter #1/2';
    ctrl.dosearch();
    await settle();
    const route = world.shell.router.currentRoute.value;
    expect(route.params.searchkey).toBe('bread & butter #1/2');
    // Continues from the encoded address with the decoded words, as the router would hand them
    // over. The & must not split the query sent to the site either.
    await blogScreen(world, 'searchlist', route.fullPath, { searchkey: String(route.params.searchkey) });
    expect(blogCalls(world.site, 'latest').at(-1)?.query.search).toBe('bread & butter #1/2');
  });

  it('appends featured entries only', async () => {
    const ctrl = await blogScreen(world, 'featurelist', '/featurelist');
    ctrl.loadMore();
    await settle();
    // Checks the first page and the appended one together, since a filter lost on Load More would
    // mix ordinary entries into the list.
    expect(blogCalls(world.site, 'latest').every((call) => call.query.featured === '1')).toBe(true);
    expect(ctrl.state.blogs?.every((entry) => Number(entry.postid) % 2 === 0)).toBe(true);
  });

  it('prefetches the categories once for the composer', async () => {
    await blogScreen(world, 'bloglist', '/bloglist');
    expect(localStore.get('parentcatlist')).toEqual([
      { id: 1, title: 'Travel' },
      { id: 2, title: 'Food' },
    ]);
    // The second opening finds the stored categories, so the number of category requests stays at
    // one.
    await blogScreen(world, 'bloglist', '/bloglist');
    expect(blogCalls(world.site, 'category')).toHaveLength(1);
  });

  it.each([
    ['an HTML page', { text: '<html>Portal</html>' }],
    ['a failure record', { body: { code: 404, message: 'No' } }],
    ['an empty list', { body: [] }],
  ])('remembers no categories from %s and asks again on the next screen', async (_name, reply) => {
    // Starts from a stored empty list, which must count as nothing remembered; otherwise the
    // screens would not ask at all.
    localStore.set('parentcatlist', '[]');
    world.site.once({ resource: 'category' }, reply);
    await blogScreen(world, 'bloglist', '/bloglist');
    expect(localStore.get('parentcatlist')).toEqual([]);
    await blogScreen(world, 'bloglist', '/bloglist');
    // The first request met the one-off reply and stored nothing of it. The second got the
    // ordinary answer, and its two categories are kept.
    expect(blogCalls(world.site, 'category')).toHaveLength(2);
    expect(localStore.get('parentcatlist')).toHaveLength(2);
  });
});
