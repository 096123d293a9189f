import { appState, hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text, type Json } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { social_count } from '@/shell/constants/socialCount';
import { menunavigation } from '@/shell/menuNavigation';
import { navigate, signedInOrLogout } from '@/shell/navigation';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { PageReading } from '@/shell/paging/pagedList';
import { actionRunner } from '@/shell/action/actionRunner';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { openRecorded } from '@/shell/overlays';
import { easysocialService } from '@/components/easysocial/service';
import { MOREGROUPDETAIL_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { peopleState, type PersonRow } from '@/components/easysocial/controller/people/peopleState';
import { keptStream, startStream } from '@/components/easysocial/controller/stream/stream';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** The settings the site keeps as a JSON text; a text that is not JSON adds nothing. */
function paramsOf(record: Json): Json {
  const params = record.params;
  if (isRecord(params)) return params;
  if (typeof params !== 'string' || params.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(params);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The group record of a detail answer: a field present in both keeps the record's value. */
export function groupRecordOf(answer: unknown): Json | undefined {
  const first = list(field(answer, 'data'))[0];
  if (!isRecord(first)) return undefined;
  return { ...paramsOf(first), ...first };
}

/** Group detail start-up: the group and its wall, side by side. */
export function groupDetailStartup(context: SocialContext): void {
  const { state } = context;
  // Taken whatever follows: the wall a refresh handed over is for this screen only.
  const kept = keptStream(context);
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  state.loaderBtn = true;
  // After a refresh the wall shown before stays in view under the list's own bar.
  if (!kept) showloader();
  void easysocialService.group().then(
    context.whileAlive((answer) => {
      if (hasCode(answer)) return;
      localStore.set('moreGroupDetail', isRecord(answer) ? answer : '');
      const group = groupRecordOf(answer);
      if (!group) return;
      state.groupData = group;
      appState.title = text(group.title);
    }),
  );
  void startStream(context, kept);
}

/** Members without an id are not shown. */
const shownMembers = (entries: unknown[]): PersonRow[] =>
  list(entries)
    .filter(isRecord)
    .filter((person) => person.id !== undefined && person.id !== null);

function readMembers(answer: unknown): PageReading<PersonRow> {
  if (hasCode(answer)) return { failed: true };
  if (Array.isArray(answer)) return { page: shownMembers(answer) };
  const data = field(answer, 'data');
  return Array.isArray(data) ? { page: shownMembers(data) } : { failed: true };
}

export const memberListOf = oncePer((context: SocialContext): ListScreen<PersonRow> => {
  const { state } = context;
  return listScreen<PersonRow>({
    offsetKey: 'startLimit',
    pageSize: social_count.FRIENDS_LIMIT,
    fetch: () => easysocialService.groupmembers(),
    read: readMembers,
    paging: 'full page',
    emptyText: 'No records to display !',
    alive: context.alive,
    items: {
      get: () => peopleState.friends,
      set: (value) => {
        peopleState.friends = value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    settled: hideloader,
  });
});

/** Group members start-up: the first page of the stored group's members. */
export function groupMembersStartup(context: SocialContext): void {
  // Offline nothing is asked, so nothing may turn the loader on.
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  showloader();
  context.state.loaderBtn = true;
  peopleState.friends = undefined;
  void memberListOf(context).first();
}

export function groupDetailOperations(context: SocialContext) {
  const { state, screen } = context;
  const deleting = actionRunner();
  const joining = actionRunner();
  // A screen left meanwhile keeps the route it went to.
  const toGroupList = context.whileAlive(() => navigate(pathConstant.SOCIAL_GROUPLIST_VIEW_PATH));

  /**
   * An answer that cannot tell what became of a join or a deletion: the group as the site has it now.
   * A group the site no longer has was deleted, so the list opens.
   */
  async function rereadGroup(): Promise<boolean> {
    const answer = await easysocialService.group();
    if (!screen.alive) return false;
    if (hasCode(answer)) {
      toGroupList();
      return true;
    }
    const group = groupRecordOf(answer);
    if (!group) return false;
    state.groupData = group;
    return true;
  }

  async function deleteGroup(id: unknown): Promise<void> {
    if (deleting.busy || !checkConnection() || !(await confirmed(message.DELETE_GROUP))) return;
    await deleting.run({
      request: () => easysocialService.deletegroupAnswered(text(id)),
      // The site's yes is a record with its message; anything else cannot tell.
      judge: (record) => (text(record.message).trim() !== '' ? 'done' : 'unknown'),
      done: (reading) => reading.siteMessage ?? message.GROUP_DELETED_SUCCESS,
      after: toGroupList,
      reread: rereadGroup,
      alive: context.alive,
      loader: true,
    });
  }

  async function joinGroup(): Promise<void> {
    if (joining.busy || !checkConnection()) return;
    const result = await joining.run({
      request: () => easysocialService.joinGroupAnswered(),
      // `success` "1" when the user was added; another value is the site's no.
      judge: (record) => {
        const success = text(record.success);
        if (success === '1') return 'done';
        return success === '' ? 'unknown' : 'refused';
      },
      done: (reading) => reading.siteMessage ?? '',
      after: toGroupList,
      reread: rereadGroup,
      alive: context.alive,
      loader: true,
    });
    // The site's no is told with its message, and the list opens as after a yes.
    if (result === 'refused') toGroupList();
  }

  return {
    deleteGroup: (id: unknown) => void deleteGroup(id),
    joinGroup: () => void joinGroup(),
    groupBusy: () => deleting.busy || joining.busy,
    gotoMoreGroupDetail: () => openRecorded(MOREGROUPDETAIL_DIALOG),
    /** The group's discussions, through the side menu's navigation with the filter "all". */
    showGroupDiscussions: () => {
      if (state.groupData && groupHasDiscussions(state.groupData))
        menunavigation(pathConstant.SOCIAL_DISCUSSIONS_VIEW_PATH, 'all', 'discussions');
    },
    loadMoreMembers: () => {
      const members = memberListOf(context);
      if (!checkConnection() || members.busy || !members.canLoadMore) return;
      showloader();
      void members.more();
    },
    membersMayLoadMore: () => memberListOf(context).canLoadMore,
    /** The list screen the list view is given whole. */
    memberList: memberListOf(context),
    retryMembers: () => void memberListOf(context).retry(),
    /** Refresh keeps the members shown until the first page has come, and if it does not come. */
    refreshMembers: () => {
      if (checkConnection()) void memberListOf(context).refresh();
    },
  };
}

/** The group's discussions setting, from the record or its params; the site writes it several ways. */
export function groupHasDiscussions(group: Json): boolean {
  const setting = group.discussions;
  return setting === true || setting === 1 || setting === '1' || setting === 'true';
}
