// Fuzzes the blog's answers (lists, entry, comments, subscribe, composer) and the campaigns' (lists, search, filters, detail, counts).
import { beforeAll, describe, it } from 'vitest';
import { localStore } from '@/shell/store';
import { BlogsCtrl, type BlogController } from '@/components/blog/controller';
import { createBlogState } from '@/components/blog/controller/state';
import { tamberController, type TamberController } from '@/components/tamber/controller';
import { createTamberState } from '@/components/tamber/controller/state';
import { plugBlog } from '../../fakes/blogSite';
import {
  FACEBOOK_HOST,
  isCampaignCall,
  isCountCall,
  TWITTER_HOST,
  withCampaigns,
} from '../../fakes/campaignSite';
import type { SiteCall } from '../../fakes/fakeSite';
import { checkRenderable } from './renderable';
import { flush, fuzzKind, fuzzWorld, type FuzzKind, type FuzzWorld } from './harness';

/**
 * Puts arbitrary answers behind one blog or campaign request at a time and checks that the
 * screen's state can still be rendered. Each table row builds a kind: which request to fuzz, the
 * route, how to open the screen and, where needed, the action that sends the request. fuzzKind
 * then runs it over generated answers. All tests share one signed-in world, and fuzzKind resets
 * its route and session keys before each run.
 */
let world: FuzzWorld;
beforeAll(async () => {
  world = await fuzzWorld();
  plugBlog(world.site);
  withCampaigns(world.site);
});

/**
 * The method matters because comments are both read with GET and posted with POST under the same
 * resource name.
 */
const blog =
  (resource: string, method = 'GET') =>
  (call: SiteCall) =>
    call.url.includes('app=easyblog') && call.resource === resource && call.method === method;

const BLOG_SLOTS = {
  blogs: 'records',
  bloggers: 'records',
  subscribeStatus: 'record',
  detailblog: 'record',
} as const;

/**
 * Without an action, the arbitrary answers are already in place when the screen opens, so its
 * start-up request is fuzzed. With one, the screen opens over sound answers and only what the
 * action sends is fuzzed.
 */
function blogKind(
  action: string,
  path: string,
  target: (call: SiteCall) => boolean,
  act?: (ctrl: BlogController) => unknown,
): FuzzKind<BlogController> {
  return {
    target,
    path,
    fields: [
      'postid',
      'textplain',
      'author',
      'category',
      'categoryid',
      'created_date_elapsed',
      'text',
      'tags',
      'url',
    ],
    open: () => BlogsCtrl(action, path, {}),
    act,
    // The state is checked beside a newly created one, built again for each run.
    check: (ctrl) => checkRenderable(ctrl.state, createBlogState(), BLOG_SLOTS),
    dispose: (ctrl) => ctrl.dispose(),
  };
}

/**
 * The flush in between lets the entry's answer arrive before its comments are asked for.
 */
const openEntry = async (ctrl: BlogController) => {
  ctrl.openEntry(1);
  await flush();
  ctrl.viewComments();
  await flush();
};

describe('blog answers', () => {
  // Load More leaves out calls with limitstart 0, so a first page is never the one fuzzed.
  it.each<[string, FuzzKind<BlogController>]>([
    ['the latest list', blogKind('bloglist', '/bloglist', blog('latest'))],
    [
      'Load More',
      blogKind(
        'bloglist',
        '/bloglist',
        (c) => blog('latest')(c) && c.query.limitstart !== '0',
        (c) => c.loadMore(),
      ),
    ],
    ['the bloggers', blogKind('bloggers', '/bloglist/bloggers', blog('easyblog_users'))],
    ['a tag list', blogKind('tags', '/bloglist/list/tags/travel', (c) => c.url.includes('app=easyblog'))],
    ['the entry', blogKind('bloglist', '/bloglist', blog('blog'), (c) => c.openEntry(1))],
    ['the comments', blogKind('bloglist', '/bloglist', blog('comments'), openEntry)],
    [
      'a comment',
      blogKind('bloglist', '/bloglist', blog('comments', 'POST'), async (c) => {
        // Only the POST is fuzzed in this row, so the entry and its comments load from sound
        // answers first.
        await openEntry(c);
        c.startComment();
        Object.assign(c.state, { textarea: 'Nice', name: 'Ann', email: 'a@b.co', website: '' });
        c.postComment();
      }),
    ],
    [
      'a subscription',
      blogKind('bloglist', '/bloglist', blog('subscribe', 'POST'), async (c) => {
        // Queued before the call so that the dialog finds its answer waiting. The world is read
        // only when the action runs, as it does not exist yet while the table is built.
        world.shell.fakes.dialog.answerNext(2);
        await c.subsciptions({ name: 'Ann', emailid: 'ann@example.org' });
      }),
    ],
    [
      'the composer',
      blogKind('newblog', '/bloglist/newblog', blog('blog', 'POST'), async (c) => {
        c.changedValuecat(c.composer.categoryTemplate[0]);
        c.composer.formData.title = 'Trip';
        await c.processForm();
      }),
    ],
  ])('%s', async (_name, kind) => {
    // The reset between runs does not write this key, so setting it once per test is enough.
    localStore.set('parentcatlist', [{ id: 1, title: 'Travel' }]);
    await fuzzKind(world, kind);
  });
});

const CAMPAIGN_SLOTS = {
  campaignListData: 'record',
  campaignDetailData: 'record',
  quicksearchby: 'record',
  catagory: 'record',
  fbCount: 'share-count',
  twitterCount: 'share-count',
} as const;

/**
 * The campaign id comes last and defaults to empty, so detail rows without an action pass
 * undefined to reach it.
 */
function campaignKind(
  action: string,
  path: string,
  target: (call: SiteCall) => boolean,
  act?: (ctrl: TamberController) => unknown,
  campid = '',
): FuzzKind<TamberController> {
  return {
    target,
    path,
    fields: [
      'campaign',
      'campaigns',
      'filters',
      'campaign_thumb',
      'goal_amount',
      'amount_received',
      'progress_per',
      'days_left',
      'images',
      'givebacks',
      'donors',
      'areawise_donors',
      'text',
      'value',
      'shares',
      'count',
    ],
    open: () => tamberController(action, path, campid),
    act,
    check: (ctrl) => checkRenderable(ctrl.state, createTamberState(), CAMPAIGN_SLOTS),
  };
}

describe('campaign answers', () => {
  // The search and the states rows match the start-up call too, but it still gets a sound answer
  // because fuzzing begins with the action. The share counts row matches both hosts, which draw
  // from one list of replies in the order they ask.
  it.each<[string, FuzzKind<TamberController>]>([
    ['the list', campaignKind('listview', '/tamber/list/view', isCampaignCall)],
    [
      'a search',
      campaignKind('listview', '/tamber/list/view', isCampaignCall, (c) => {
        c.state.searchby = 'water';
        c.searchcampaign();
      }),
    ],
    ['the filters', campaignKind('filterview', '/tamber/filter/view', isCampaignCall)],
    [
      'the states of a country',
      campaignKind('filterview', '/tamber/filter/view', isCampaignCall, (c) =>
        c.getstate({ text: 'India', value: 'IN' }),
      ),
    ],
    ['the detail', campaignKind('detailview', '/tamber/detail/3', (c) => isCampaignCall(c), undefined, '3')],
    [
      'the share counts',
      campaignKind(
        'detailview',
        '/tamber/detail/3',
        (c) => isCountCall(FACEBOOK_HOST)(c) || isCountCall(TWITTER_HOST)(c),
        undefined,
        '3',
      ),
    ],
  ])('%s', async (_name, kind) => {
    // The handler this registers stays on the shared site, but goes quiet once the test ends
    // because its answers are cleared.
    await fuzzKind(world, kind);
  });
});
