/*
 * Loads and pages through the discussions of the stored group under the stored filter. Start-up
 * picks up what a refresh left behind, then either puts those rows back and refreshes them or
 * clears the list and asks for the first page. The fetched rows reach the context's state through
 * the list screen's `items` setter. Group, filter, chosen discussion and the `startLimit` offset
 * pass between screens through `localStore`, and the replies list uses the same offset key.
 */
import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { social_count } from '@/shell/constants/socialCount';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadRoute, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { paging } from '@/shell/paging/offset';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { KeptPage } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import type { DiscussionRecord } from '@/components/easysocial/controller/discussions/state';
import { readDataPage } from '@/components/easysocial/controller/shared/dataPage';

export const DISCUSSION_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'unanswered', label: 'Unanswered' },
  { value: 'resolved', label: 'Resolved' },
  { value: 'locked', label: 'Locked' },
] as const;

export const discussionListOf = oncePer((context: SocialContext): ListScreen<DiscussionRecord> => {
  const { state } = context;
  return listScreen<DiscussionRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => easysocialService.discussions(),
    read: readDataPage,
    paging: 'full page',
    cached: {
      // Group and filter are read when the key is asked for, not when the list is built. Both
      // belong in it, so that one group's unanswered list is not taken for another list.
      key: () =>
        cacheKey('discussions', {
          id: localStore.getText('groupid'),
          filter: localStore.getText('discussionFilter'),
        }),
    },
    emptyText: 'No discussions to show',
    alive: context.alive,
    items: {
      get: () => state.discussionList,
      set: (value) => {
        // The list may hand over 0 instead of an array. Storing [] for it keeps undefined free to
        // mean that no page has come.
        state.discussionList = value === 0 ? [] : value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    settled: hideloader,
  });
});

const KEPT_DISCUSSIONS = 'discussions';

export function showDiscussionlist(context: SocialContext, kept?: KeptPage<DiscussionRecord>): void {
  const { state } = context;
  if (!signedInOrLogout()) return;
  state.loaderBtn = true;
  state.discussionFilter = localStore.getText('discussionFilter') ?? '';
  const discussions = discussionListOf(context);
  if (kept) {
    // A refreshed list stays in view under the list's own progress bar rather than behind the loader.
    state.discussionList = kept.items === 0 ? [] : kept.items;
    // The offset belongs to the rows just put back; refreshDiscussions set the stored value to 0
    // before the route was loaded again.
    paging.restore('startLimit', kept.offset);
    void discussions.refresh();
    return;
  }
  showloader();
  // Rows of an earlier filter would otherwise stay in view while the first page is on its way.
  // Undefined rather than [], since an empty array stands for a list without entries.
  state.discussionList = undefined;
  void discussions.first();
}

/** The list's start-up; a list shown before a refresh stays until the new first page has come. */
export function discussionsStartup(context: SocialContext): void {
  // Taken before the connection check, so a start that ends offline uses up the handed-over rows
  // as well.
  const kept = takeFromRefreshed<KeptPage<DiscussionRecord>>(context.path, KEPT_DISCUSSIONS);
  if (!checkConnection()) {
    // Offline: the list as it was saved, asked for afresh once the connection is back.
    if (signedIn()) discussionListOf(context).showSaved();
    return;
  }
  showDiscussionlist(context, kept);
}

/** The list afresh from offset 0, by a fresh screen. */
export function refreshDiscussions(context: SocialContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  const shown = context.state.discussionList;
  if (shown !== undefined) {
    // The offset has to be read here, before `startLimit` is set to 0 below, or the kept rows
    // would travel with the wrong one. An empty list is handed over too; only undefined is not.
    const kept: KeptPage<DiscussionRecord> = { items: shown, offset: paging.read('startLimit') };
    offerToRefreshed(context.path, { [KEPT_DISCUSSIONS]: kept });
  }
  localStore.set('startLimit', 0);
  reloadRoute();
}

/** A title in the list opens that discussion's replies. */
export function gotoRepliesView(context: SocialContext, entry: DiscussionRecord): void {
  // Offline, the replies screen would start nothing and leave the loader on.
  if (!checkConnection()) return;
  // Stored before navigating, because the replies start-up reads this id to find the draft that
  // belongs to the discussion.
  localStore.set('discussionId', text(entry.id));
  context.state.loaderBtn = true;
  showloader();
  navigate(pathConstant.SOCIAL_DISCUSSIONS_REPLY_VIEW_PATH);
}

export function discussionListOperations(context: SocialContext) {
  return {
    showDiscussionlist: () => showDiscussionlist(context),
    loadMoreDiscussions: () => {
      const found = discussionListOf(context);
      // The loader goes on only after these checks: it is the list's `settled` that takes it off,
      // and a call that asks for nothing would leave it on.
      if (!checkConnection() || found.busy || !found.canLoadMore) return;
      showloader();
      void found.more();
    },
    retryDiscussions: () => void discussionListOf(context).retry(),
    discussionsMayLoadMore: () => discussionListOf(context).canLoadMore,
    refreshDiscussions: () => refreshDiscussions(context),
    gotoRepliesView: (entry: DiscussionRecord) => gotoRepliesView(context, entry),
    /** The list screen the list view is given whole. */
    discussionPaging: discussionListOf(context),
  };
}
