/*
 * Loads a group with its wall and its members, and carries out joining and deleting. The detail
 * answer is flattened into one record in `state.groupData`, which later decides whether the
 * discussions can be opened. Members are paged separately into the module-wide `peopleState`, not
 * into the context's state. Both start-ups need a connection and a stored `auth_key` before they
 * ask for anything, and `loaderBtn` is shared between the detail start-up and the member list.
 */
import { appState, hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text, type Json } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { social_count } from '@/shell/constants/socialCount';
import { logoutApp, menunavigation, navigate } from '@/shell/navigation';
import { pagedList, type PagedList, type PageReading, endsOnFullPage } from '@/shell/paging/pagedList';
import { sendGuard } from '@/shell/send/sendGuard';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import { openRecorded } from '@/components/easysocial/controller/overlayActions';
import { MOREGROUPDETAIL_DIALOG } from '@/components/easysocial/controller/overlayIds';
import { peopleState, type PersonRow } from '@/components/easysocial/controller/peopleState';
import { streamListOf } from '@/components/easysocial/controller/stream';
import type { SocialContext } from '@/components/easysocial/controller/state';

export function groupDetailState() {
  return {
    /** The group shown by the detail screen: its `params` with the record's own fields over them. */
    groupData: undefined as Json | undefined,
  };
}

/** The settings the site keeps as a JSON text; a text that is not JSON adds nothing. */
function paramsOf(record: Json): Json {
  const params = record.params;
  if (isRecord(params)) return params;
  if (typeof params !== 'string' || params.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(params);
    // Valid JSON is not enough: a text such as "5" or "null" parses without an error and still
    // gives no settings.
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The group record of a detail answer: a field present in both keeps the record's value. */
export function groupRecordOf(answer: unknown): Json | undefined {
  const first = list(field(answer, 'data'))[0];
  if (!isRecord(first)) return undefined;
  // The order of the spreads decides. With params {"title":"A","discussions":"1"} and a record
  // titled "B", the result has title "B" and discussions "1". A field the record holds as null
  // also wins over params.
  return { ...paramsOf(first), ...first };
}

/** Group detail start-up: the group and its wall, side by side. */
export function groupDetailStartup(context: SocialContext): void {
  const { state, screen } = context;
  if (!checkConnection()) return;
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  state.loaderBtn = true;
  showloader();
  void easysocialService.group().then((answer) => {
    // The answer can come after the user has left. The title belongs to the whole app, so a late
    // answer must not rename the next screen.
    if (!screen.alive || hasCode(answer)) return;
    // The whole answer is stored, not the flattened group, and before the group is looked for, so
    // it is kept even when no group is found in it.
    localStore.set('moreGroupDetail', isRecord(answer) ? answer : '');
    const group = groupRecordOf(answer);
    if (!group) return;
    state.groupData = group;
    appState.title = text(group.title);
  });
  void streamListOf(context)
    .first()
    .then(() => {
      state.loaderBtn = true;
    });
}

/**
 * Members come as a bare array or under `data`. An empty array is a valid page without members,
 * while any other shape counts as a failed load, so the two are not confused.
 */
function readMembers(answer: unknown): PageReading<PersonRow> {
  if (hasCode(answer)) return { failed: true };
  if (Array.isArray(answer)) return { page: list(answer).filter(isRecord) };
  const data = field(answer, 'data');
  return Array.isArray(data) ? { page: list(data).filter(isRecord) } : { failed: true };
}

export const memberListOf = oncePer((context: SocialContext): PagedList<PersonRow> => {
  const { state, screen } = context;
  return pagedList<PersonRow>({
    offsetKey: 'startLimit',
    pageSize: social_count.FRIENDS_LIMIT,
    fetch: () => easysocialService.groupmembers(),
    read: readMembers,
    alive: () => screen.alive,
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
  // Checked before the loader goes on: after this return no list runs, and the member list's
  // `settled` is what would take the loader off.
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  showloader();
  context.state.loaderBtn = true;
  // `peopleState` outlives this context, so rows left there earlier would show until the first
  // page arrives.
  peopleState.friends = undefined;
  void memberListOf(context).first();
}

export function groupDetailOperations(context: SocialContext) {
  const { state, screen } = context;
  const deleting = sendGuard();
  const joining = sendGuard();

  async function deleteGroup(id: unknown): Promise<void> {
    // The connection comes first, so nobody is asked to confirm a deletion that cannot be sent.
    // The guard runs this whole function, which makes the open question part of the busy time.
    if (!checkConnection() || !(await confirmed(message.DELETE_GROUP))) return;
    showloader();
    const answer = await easysocialService.deletegroup(text(id));
    // Taken off before the answer is judged, so the early return below cannot leave it on.
    hideloader();
    if (answer === undefined || hasCode(answer)) return;
    showalert('success', text(field(answer, 'message')) || message.GROUP_DELETED_SUCCESS);
    if (screen.alive) navigate(pathConstant.SOCIAL_GROUPLIST_VIEW_PATH);
  }

  async function joinGroup(): Promise<void> {
    if (!checkConnection()) return;
    showloader();
    const answer = await easysocialService.joinGroup();
    hideloader();
    if (answer === undefined || hasCode(answer)) return;
    // Anything but "1", a missing field included, gives the error toast. The group list opens in
    // both cases; only an absent answer or one with a code stays here.
    const joined = text(field(answer, 'success')) === '1';
    showalert(joined ? 'success' : 'error', text(field(answer, 'message')));
    if (screen.alive) navigate(pathConstant.SOCIAL_GROUPLIST_VIEW_PATH);
  }

  return {
    deleteGroup: (id: unknown) => void deleting.run(() => deleteGroup(id)),
    joinGroup: () => void joining.run(joinGroup),
    groupBusy: () => deleting.busy || joining.busy,
    gotoMoreGroupDetail: () => openRecorded(MOREGROUPDETAIL_DIALOG),
    /** The group's discussions, through the side menu's navigation with the filter "all". */
    showGroupDiscussions: () => {
      // Does nothing until the group has loaded, or when its discussions setting is off.
      if (state.groupData && groupHasDiscussions(state.groupData))
        menunavigation(pathConstant.SOCIAL_DISCUSSIONS_VIEW_PATH, 'all', 'discussions');
    },
    loadMoreMembers: () => {
      if (!checkConnection()) return;
      const paging = memberListOf(context);
      // Leaves before the loader is touched, as the request already running will settle it.
      if (paging.busy) return;
      showloader();
      void paging.more();
    },
    membersMayLoadMore: () => {
      const shown = peopleState.friends;
      const count = Array.isArray(shown) ? shown.length : 0;
      // The row count alone cannot tell the end when the last page happened to be full, so
      // `loaderBtn`, which the list sets through `setMore`, has to be on too. Anything but an
      // array counts as 0 rows.
      return endsOnFullPage(count, social_count.FRIENDS_LIMIT) && state.loaderBtn;
    },
    memberPaging: memberListOf(context),
    retryMembers: () => {
      if (checkConnection()) void memberListOf(context).retry();
    },
  };
}

/** The group's discussions setting, from the record or its params; the site writes it several ways. */
export function groupHasDiscussions(group: Json): boolean {
  // Meant for the flattened record of groupRecordOf, where params have been merged in. The values
  // are compared strictly because a plain truth test would take the texts "0" and "false" as on.
  const setting = group.discussions;
  return setting === true || setting === 1 || setting === '1' || setting === 'true';
}
