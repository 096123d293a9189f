/*
 * Answers a page of a group's members, and adds the signed-in person to a group. Listing passes
 * the access check first, then reads the members joined to their user rows; joining reads the
 * group row itself and decides by its type. Both work on group_members, and joining also uses up
 * the person's row in group_invites.
 */
import { notFound } from '../../http/errors.js';
import { paging, requireId } from '../../api/params.js';
import { PERSON_COLUMNS, personRecord } from '../people.js';
import { isMember, requireReadableGroup } from './access.js';

/**
 * GET group_members: a page of the members as person records, the owner first.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function groupMembers({ db, params, user, origin }) {
  const group = requireReadableGroup(db, user.id, requireId(params, 'group_id'), 'members');
  const page = paging(params);
  // The user id settles ties between equal names, so that rows keep one order from page to page.
  const rows = /** @type {(import('../people.js').PersonRow & { is_owner: number })[]} */ (
    db
      .prepare(
        `SELECT ${PERSON_COLUMNS}, u.id = @owner AS is_owner FROM group_members m JOIN users u ON u.id = m.user_id
         WHERE m.group_id = @group ORDER BY is_owner DESC, u.name COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`,
      )
      .all({ group: group.id, owner: group.owner_id, ...page })
  );
  return rows.map(({ is_owner, ...person }) => ({
    ...personRecord(db, user.id, person, origin),
    isOwner: is_owner === 1,
  }));
}

/**
 * POST group_members: the signed-in person joins. What cannot be joined answers success "0" with
 * the reason, as the community site does.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function joinGroup({ db, params, user }) {
  const id = requireId(params, 'group_id');
  const group = /** @type {import('./access.js').GroupRow | undefined} */ (
    db.prepare('SELECT * FROM social_groups WHERE id = ?').get(id)
  );
  if (!group) throw notFound('This group does not exist.');
  // Checked before the inserts below, since a second row for the same pair would break the table's
  // primary key.
  if (isMember(db, id, user.id)) return { success: '0', message: 'You are already a member of this group.' };
  const invited = db.prepare('DELETE FROM group_invites WHERE group_id = ? AND user_id = ?');
  const join = db.prepare('INSERT INTO group_members (group_id, user_id) VALUES (?, ?)');
  if (group.type === '1') {
    db.transaction(() => {
      invited.run(id, user.id);
      join.run(id, user.id);
    })();
    return { success: '1', message: `You have joined ${group.title}.` };
  }
  if (group.type === '3') {
    // The delete doubles as the test: without an invitation changes is 0, the && stops and nobody
    // joins; with one it is 1 and the insert runs.
    const accepted = db.transaction(() => invited.run(id, user.id).changes > 0 && join.run(id, user.id))();
    if (accepted)
      return { success: '1', message: `You have accepted the invitation and joined ${group.title}.` };
    return { success: '0', message: 'This group takes new members by invitation only.' };
  }
  // Type '2' ends here, and an invitation to such a group stays stored.
  return { success: '0', message: 'This group is closed: its owner adds new members.' };
}
