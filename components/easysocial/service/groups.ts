/*
 * Lists, opens, joins and deletes groups, and reads their categories and members. Most calls
 * depend on stored values, so the screen sets group, user and page first; deletion instead takes
 * its id from the caller. Joining and listing members share one resource and differ by method.
 */
import type { Pair, Value } from '@/shell/api/encoding';
import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { social, stored } from './wire';

/** The stored filter names the parameter itself (`featured=1`); another person's list names them. */
function groupListScope(): Pair[] {
  // With filter `featured`, `currentuid` 7 and `userid` 5 this gives `featured=1` and
  // `target_user=7`; with both ids 7, just the filter. The comparison is strict, so 7 and "7"
  // would count as two people.
  const scope: Pair[] = [];
  const filter = stored('grouplistFilter');
  if (filter !== undefined) scope.push([String(filter), 1]);
  const shown = stored('currentuid');
  if (shown !== stored('userid')) scope.push(['target_user', shown]);
  return scope;
}

export function grouplist(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('groups'),
    query: [
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
      ['search', ''],
      ...groupListScope(),
    ],
  });
}

/**
 * The `userid` parameter is filled from the stored `currentuid`, not from the stored `userid`,
 * which `groupListScope` treats as a separate value.
 */
export function group(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('group'),
    query: [
      ['id', stored('groupid')],
      ['userid', stored('currentuid')],
    ],
  });
}

export function getcategories(type?: Value): Promise<unknown> {
  return answer({ method: 'GET', address: social('group_category'), query: [['type', type]] });
}

function deletegroupRequest(id: Value): SiteRequest {
  return { method: 'DELETE', address: social('group'), query: [['id', id]] };
}

export function deletegroup(id: Value): Promise<unknown> {
  return answer(deletegroupRequest(id));
}

export function deletegroupAnswered(id: Value): Promise<SiteAnswer> {
  return answerWithStatus(deletegroupRequest(id));
}

/** Always the stored group, whatever the screen has at hand. */
function joinGroupRequest(): SiteRequest {
  return {
    method: 'POST',
    address: social('group_members'),
    body: [['group_id', stored('groupid')]],
  };
}

export function joinGroup(): Promise<unknown> {
  return answer(joinGroupRequest());
}

export function joinGroupAnswered(): Promise<SiteAnswer> {
  return answerWithStatus(joinGroupRequest());
}

export function groupmembers(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('group_members'),
    query: [
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
      ['group_id', stored('groupid')],
    ],
  });
}
