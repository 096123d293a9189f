/*
 * Builds the route rows of the social screens, each tying a path to a template name, a title, a
 * controller action and a function that imports the view. The rows start from one helper, and some
 * are spread into a larger object that adds a first-page request to send ahead or the paths the
 * screen leads to. Building the table imports no view and sends no request, since both sit behind
 * functions that are called later.
 */
import { pathConstant as p } from '@/shell/constants/paths';
import { templateContstant as t } from '@/shell/constants/templates';
import type { RouteRow } from '@/shell/routing/routeTable';

/**
 * Stands in as the view of a row that names none; in this table that is the photo zoom row.
 */
const placeholder = () => import('@/components/templates/placeholder-screen.vue');

/** A list's first page, sent at the tap that opens it (shell/prefetch). */
type ListPrefetch = 'groups' | 'conversations' | 'albums' | 'friends' | 'profile';
/**
 * Calling it with a name only makes the loader. The loader, once run, imports the lists module and
 * resolves to the export of that name without calling it: `firstPage('albums')` ends in
 * `lists.albums`, which writes the paging values and sends the request when called itself. Each
 * name in `ListPrefetch` must therefore match an export there.
 */
const firstPage =
  (name: ListPrefetch): RouteRow['prefetch'] =>
  () =>
    import('@/components/easysocial/prefetch/lists').then((lists) => lists[name]);

function social(
  path: string,
  template: string,
  title: string,
  action: string,
  view: RouteRow['view'] = placeholder,
): RouteRow {
  // `view` is passed on uncalled, so a screen's code stays out of the initial load.
  return { path, template, controller: 'easysocialCtrl', title, action, view };
}

/** A person's row opens their profile. */
const toProfile: Pick<RouteRow, 'leadsTo'> = { leadsTo: [p.SOCIAL_VIEWPROFILE_VIEW_PATH] };

/**
 * The newsfeed row imports the same module as `loadNewsfeedCode`; change both paths together, or
 * the early load fetches code this route does not use. Rows that spread `toProfile` share one
 * `leadsTo` array.
 */
export const socialRoutes: readonly RouteRow[] = [
  social(
    p.SOCIAL_NEWSFEED_VIEW_PATH,
    t.SOCIAL_NEWSFEED_VIEW_TEMPLATE,
    'Newsfeed',
    'newsfeed',
    () => import('@/components/easysocial/templates/stream/newsfeed.vue'),
  ),
  {
    ...social(
      p.SOCIAL_VIEWPROFILE_VIEW_PATH,
      t.SOCIAL_PROFILE_VIEW_TEMPLATE,
      'View Profile',
      'viewprofile',
      () => import('@/components/easysocial/templates/people/viewprofile.vue'),
    ),
    prefetch: firstPage('profile'),
    // The profile's counts open these; albums is on no menu, so only this brings its code ahead.
    leadsTo: [
      p.SOCIAL_ALBUMSLIST_VIEW_PATH,
      p.SOCIAL_FRIENDS_VIEW_PATH,
      p.SOCIAL_FOLLOWERS_VIEW_PATH,
      p.SOCIAL_GROUPLIST_VIEW_PATH,
    ],
  },
  {
    ...social(
      p.SOCIAL_FRIENDS_VIEW_PATH,
      t.SOCIAL_FRIENDS_VIEW_TEMPLATE,
      'Friends',
      'friends',
      () => import('@/components/easysocial/templates/people/friendsview.vue'),
    ),
    prefetch: firstPage('friends'),
    ...toProfile,
  },
  {
    ...social(
      p.SOCIAL_FOLLOWERS_VIEW_PATH,
      t.SOCIAL_FOLLOWERS_VIEW_TEMPLATE,
      'Followers',
      'followers',
      () => import('@/components/easysocial/templates/people/followersview.vue'),
    ),
    ...toProfile,
  },
  {
    ...social(
      p.SOCIAL_GROUPLIST_VIEW_PATH,
      t.SOCIAL_GROUPLIST_VIEW_TEMPLATE,
      'Groups',
      'grouplist',
      () => import('@/components/easysocial/templates/groups/grouplist.vue'),
    ),
    prefetch: firstPage('groups'),
  },
  social(
    p.SOCIAL_GROUPDETAIL_VIEW_PATH,
    t.SOCIAL_GROUPDETAIL_VIEW_TEMPLATE,
    'Group Detail',
    'groupdetail',
    () => import('@/components/easysocial/templates/groups/groupdetail.vue'),
  ),
  {
    ...social(
      p.SOCIAL_GROUPMEMBER_VIEW_PATH,
      t.SOCIAL_GROUPMEMBER_VIEW_TEMPLATE,
      'Group Member',
      'groupmembers',
      () => import('@/components/easysocial/templates/groups/groupmember.vue'),
    ),
    ...toProfile,
  },
  social(
    p.SOCIAL_DISCUSSIONS_VIEW_PATH,
    t.SOCIAL_DISCUSSIONS_VIEW_TEMPLATE,
    'Discussions',
    'discussions',
    () => import('@/components/easysocial/templates/discussions/discussions.vue'),
  ),
  social(
    p.SOCIAL_DISCUSSIONS_REPLY_VIEW_PATH,
    t.SOCIAL_DISCUSSIONREPLIES_EXTERNAL_VIEW_TEMPLATE,
    'Discussions',
    'discussionsreply',
    () => import('@/components/easysocial/templates/discussions/discussionrepliesexternal.vue'),
  ),
  {
    ...social(
      p.SOCIAL_CONVERSATION_VIEW_PATH,
      t.SOCIAL_CONVERSATION_VIEW_TEMPLATE,
      'Conversations',
      'conversations',
      () => import('@/components/easysocial/templates/conversations/conversations.vue'),
    ),
    prefetch: firstPage('conversations'),
  },
  social(p.SOCIAL_PHOTO_ZOOM_VIEW_PATH, t.PELLIX_IMAGE_ZOOM_TEMPLATE_NEW, 'Photo-Zoom', 'photo_zoom'),
  {
    ...social(
      p.SOCIAL_ALBUMSLIST_VIEW_PATH,
      t.SOCIAL_ALBUMS_LIST_VIEW_TEMPLATE,
      'Albums',
      'albumslist',
      () => import('@/components/easysocial/templates/albums/albumslist.vue'),
    ),
    prefetch: firstPage('albums'),
  },
];
