import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { pathConstant } from '@/shell/constants/paths';
import { social_count } from '@/shell/constants/socialCount';
import { reloadAndNavigate, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { PageReading } from '@/shell/paging/pagedList';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import type { GroupRecord } from '@/components/easysocial/controller/groups/state';

export const GROUP_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'featured', label: 'Featured' },
  { value: 'mygroups', label: 'My' },
  { value: 'invited', label: 'Invited' },
] as const;

/** Entries without an id are not shown. */
const shownGroups = (entries: unknown[]): GroupRecord[] =>
  list(entries)
    .filter(isRecord)
    .filter((group) => group.id !== undefined && group.id !== null && group.id !== '');

/** The site answers a list, the text "false" or an empty list for none, or a record saying why. */
function readGroupPage(context: SocialContext, answer: unknown): PageReading<GroupRecord> {
  if (hasCode(answer)) return { failed: true };
  if (answer === 'false' || answer === false) return { page: [] };
  if (Array.isArray(answer)) return { page: shownGroups(answer) };
  if (isRecord(answer) && typeof answer.status === 'boolean') {
    context.state.groupsMessage = answer.status ? '' : text(answer.message);
    return { page: [] };
  }
  return { failed: true };
}

/** The site's search answers the groups it found under `group`; an answer without that list did not come. */
function readFoundGroups(answer: unknown): PageReading<GroupRecord> {
  if (!isRecord(answer) || hasCode(answer)) return { failed: true };
  const found = field(answer, 'group');
  if (found === undefined || found === null || found === false) return { page: [] };
  return Array.isArray(found) ? { page: shownGroups(found) } : { failed: true };
}

function groupSource(context: SocialContext) {
  return {
    fetch: () => easysocialService.grouplist(),
    read: (answer: unknown) => readGroupPage(context, answer),
    paging: 'full page' as const,
    cached: {
      key: () =>
        cacheKey('groups', {
          filter: localStore.getText('grouplistFilter'),
          target_user: localStore.getText('currentuid'),
        }),
    },
  };
}

/** The group list, and the search in its place: whichever was asked last is what is shown. */
export const groupListOf = oncePer((context: SocialContext): ListScreen<GroupRecord> => {
  const { state } = context;
  return listScreen<GroupRecord>({
    ...groupSource(context),
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    emptyText: () => state.groupsMessage,
    alive: context.alive,
    items: {
      get: () => state.groups,
      // An empty first page leaves the list empty, as before it was loaded.
      set: (value) => {
        state.groups = value === 0 || value.length === 0 ? undefined : value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    settled: hideloader,
  });
});

/** Offline: the group list as it was saved, asked for afresh once the connection is back. */
export function showSavedGroups(context: SocialContext): void {
  if (!signedIn()) return;
  context.state.groupFilter = localStore.getText('grouplistFilter') ?? '';
  groupListOf(context).showSaved();
}

export function showGrouplist(context: SocialContext): void {
  const { state } = context;
  if (!signedInOrLogout()) return;
  showloader();
  state.groups = undefined;
  state.groupsMessage = '';
  state.loaderBtn = true;
  state.groupfilterdiv = localStore.getText('currentuid') !== localStore.getText('userid');
  state.groupFilter = localStore.getText('grouplistFilter') ?? '';
  void groupListOf(context).load(groupSource(context));
}

export function loadMoreGroups(context: SocialContext): void {
  if (!checkConnection()) return;
  const groups = groupListOf(context);
  if (groups.busy || !groups.canLoadMore) return;
  showloader();
  void groups.more();
}

export function groupsMayLoadMore(context: SocialContext): boolean {
  return groupListOf(context).canLoadMore;
}

/** The group search: the site's search, of which the groups are kept. It wins over a page still on its way. */
export async function search_group(context: SocialContext, words: string): Promise<void> {
  const { state } = context;
  state.groups = undefined;
  state.groupsMessage = '';
  showloader();
  await groupListOf(context).load({
    fetch: () => easysocialService.search_people(words),
    read: readFoundGroups,
    paging: 'one page',
  });
}

/** The search row's button: it also closes the row. */
export function search_social_group(context: SocialContext): void {
  const { state } = context;
  state.isSearch = false;
  const words = state.people.search;
  if (!checkConnection() || words === '') return;
  void search_group(context, words);
}

export function viewGroupDetail(id?: unknown): void {
  if (!checkConnection()) return;
  const group = text(id);
  if (group !== '') localStore.set('groupid', group);
  reloadAndNavigate(pathConstant.SOCIAL_GROUPDETAIL_VIEW_PATH);
}

export function viewGroupMember(id?: unknown): void {
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  // The members screen's start-up turns it off when its first page has come.
  showloader();
  const group = text(id);
  if (group !== '') localStore.set('groupid', group);
  reloadAndNavigate(pathConstant.SOCIAL_GROUPMEMBER_VIEW_PATH);
}

export function groupListOperations(context: SocialContext) {
  return {
    showGrouplist: () => showGrouplist(context),
    loadMoreGroups: () => loadMoreGroups(context),
    groupsMayLoadMore: () => groupsMayLoadMore(context),
    /** The list screen the list view is given whole. */
    groupList: groupListOf(context),
    retryGroups: () => void groupListOf(context).retry(),
    /** Refresh keeps the groups shown until the first page has come, and if it does not come. */
    refreshGroups: () => {
      if (checkConnection()) void groupListOf(context).refresh();
    },
    search_social_group: () => search_social_group(context),
    search_group: (words: string) => search_group(context, words),
    viewGroupDetail,
    viewGroupMember,
  };
}
