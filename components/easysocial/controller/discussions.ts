import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text, type Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { social_count } from '@/shell/constants/socialCount';
import { pathConstant } from '@/shell/constants/paths';
import { logoutApp, navigate, reloadRoute } from '@/shell/navigation';
import { paging } from '@/shell/paging/offset';
import {
  pagedList,
  type KeptPage,
  type PagedList,
  type PageReading,
  endsOnFullPage,
} from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** A discussion record as the site sends it, read field by field. */
export type DiscussionRecord = Json;

export const DISCUSSION_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'unanswered', label: 'Unanswered' },
  { value: 'resolved', label: 'Resolved' },
  { value: 'locked', label: 'Locked' },
] as const;

export function discussionListState() {
  return {
    /** The group's discussions; undefined before the first page and after a failed first page. */
    discussionList: undefined as DiscussionRecord[] | undefined,
    /** The filter the list was loaded with, for the tab shown active. */
    discussionFilter: '',
  };
}

/**
 * A page sits at `data`. An answer with nothing in it ends the list like an empty page; no answer, a
 * failure record or a body of another kind is a page that did not come.
 */
export function readDataPage(answer: unknown): PageReading<Json> {
  if (answer === undefined || hasCode(answer)) return { failed: true };
  if (answer === '' || answer === null || (Array.isArray(answer) && answer.length === 0)) return { page: [] };
  if (!isRecord(answer)) return { failed: true };
  const data = field(answer, 'data');
  if (data === undefined || data === null) return { page: [] };
  return Array.isArray(data) ? { page: list(data).filter(isRecord) } : { failed: true };
}

export const discussionListOf = oncePer((context: SocialContext): PagedList<DiscussionRecord> => {
  const { state, screen } = context;
  return pagedList<DiscussionRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => easysocialService.discussions(),
    read: readDataPage,
    alive: () => screen.alive,
    items: {
      get: () => state.discussionList,
      set: (value) => {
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
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  // A refreshed list stays in view under the list's own progress bar rather than behind the loader.
  if (!kept) showloader();
  state.discussionList = undefined;
  state.loaderBtn = true;
  state.discussionFilter = localStore.getText('discussionFilter') ?? '';
  void discussionListOf(context).first(kept);
}

/** The list's start-up; a list shown before a refresh stays until the new first page has come. */
export function discussionsStartup(context: SocialContext): void {
  const kept = takeFromRefreshed<KeptPage<DiscussionRecord>>(context.path, KEPT_DISCUSSIONS);
  if (!checkConnection()) return;
  showDiscussionlist(context, kept);
}

/** The list afresh from offset 0, by a fresh screen. */
export function refreshDiscussions(context: SocialContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  const shown = context.state.discussionList;
  if (shown !== undefined) {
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
  localStore.set('discussionId', text(entry.id));
  context.state.loaderBtn = true;
  showloader();
  navigate(pathConstant.SOCIAL_DISCUSSIONS_REPLY_VIEW_PATH);
}

export function discussionListOperations(context: SocialContext) {
  const { state } = context;
  return {
    showDiscussionlist: () => showDiscussionlist(context),
    loadMoreDiscussions: () => {
      if (!checkConnection()) return;
      const found = discussionListOf(context);
      if (found.busy) return;
      showloader();
      void found.more();
    },
    retryDiscussions: () => {
      if (checkConnection()) void discussionListOf(context).retry();
    },
    discussionsMayLoadMore: () => {
      const count = state.discussionList?.length ?? 0;
      return endsOnFullPage(count, social_count.STREAMS_LIMIT) && state.loaderBtn;
    },
    refreshDiscussions: () => refreshDiscussions(context),
    gotoRepliesView: (entry: DiscussionRecord) => gotoRepliesView(context, entry),
    /** Its `busy`, `failed` and `refreshing` tell the list view what the discussion paging is doing. */
    discussionPaging: discussionListOf(context),
  };
}
