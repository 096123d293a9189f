import { sanitizeHtml } from '@/shell/sanitize';
import { currentPath } from '@/shell/navigation';
import type { Json } from '@/shell/api/fields';
import { commonStart } from '@/components/easysocial/controller/common';
import {
  commentStreamPost,
  commentsMayLoadMore,
  loadMoreComments,
  postComment,
} from '@/components/easysocial/controller/comments';
import { searchHashtags } from '@/components/easysocial/controller/hashtags';
import { chooseSharePhoto, shareImage } from '@/components/easysocial/controller/photoShare';
import { likeStreamPost } from '@/components/easysocial/controller/likes';
import { openZoom, socialShare, toggleAction } from '@/components/easysocial/controller/overlayActions';
import {
  search_social_people,
  showMyFriends,
  showMyGroups,
  viewUserprofile,
} from '@/components/easysocial/controller/people';
import {
  loadCountries,
  openShareDialog,
  postShare,
  postSharefail,
  postSharesuccess,
  tagsChanged,
} from '@/components/easysocial/controller/share';
import { createSocialState, type SocialContext } from '@/components/easysocial/controller/state';
import {
  getCurrentUsername,
  getFilterName,
  loadMore,
  newsfeedStartup,
  refresh,
  showTo,
} from '@/components/easysocial/controller/stream';

type Startup = (context: SocialContext) => void;

/** Start-ups by action; an action without one of its own runs the newsfeed's. */
const startups = new Map<string, Startup>();

export function registerSocialStartup(action: string, startup: Startup): void {
  startups.set(action, startup);
}

/** The controller of every social screen: a fresh instance per route entry and reload. */
export function easysocialCtrl(action: string, path: string = currentPath()) {
  const context: SocialContext = { action, path, state: createSocialState() };
  commonStart(context);
  (startups.get(action) ?? newsfeedStartup)(context);
  return {
    state: context.state,
    likeStreamPost: (item: Json) => likeStreamPost(item),
    commentStreamPost: (item: Json) => commentStreamPost(context, item),
    loadMoreComments: () => loadMoreComments(context),
    commentsMayLoadMore: () => commentsMayLoadMore(context),
    postComment: () => postComment(context),
    openShareDialog: () => openShareDialog(context),
    postShare: () => postShare(context),
    postSharesuccess: () => postSharesuccess(context),
    postSharefail: () => postSharefail(context),
    cameraCover: () => chooseSharePhoto(context, 'camera'),
    galleryCover: () => chooseSharePhoto(context, 'library'),
    shareImage: () => shareImage(context),
    loadCountries,
    tagsChanged: () => tagsChanged(context),
    searchHashtags: (term: string) => searchHashtags(context, term),
    socialShare,
    openZoom: (address: string) => openZoom(context, address),
    toggleAction,
    refresh,
    loadMore: () => loadMore(context),
    viewUserprofile,
    showMyFriends,
    showMyGroups,
    search_social_people: () => search_social_people(context.state.people.search),
    showTo,
    getCurrentUsername,
    getFilterName,
    to_trusted: sanitizeHtml,
  };
}

export type SocialController = ReturnType<typeof easysocialCtrl>;
