import { forbidden } from '../../http/errors.js';
import { optionalId, requireId } from '../../api/params.js';
import { removePicture } from '../uploads.js';
import { requireVisibleGroup } from './access.js';
import { groupDetailRecord, readGroup } from './records.js';

/**
 * GET group: the group as its detail screen shows it. `userid` names whose screen it was opened from;
 * the relation fields are always the signed-in person's.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function groupDetail({ db, params, user, origin }) {
  const id = requireId(params, 'id');
  // Read only to refuse a malformed one.
  optionalId(params, 'userid');
  requireVisibleGroup(db, user.id, id);
  const row = /** @type {import('./records.js').GroupListRow} */ (readGroup(db, user.id, id));
  return { data: [groupDetailRecord(row, { viewer: user.id, origin })] };
}

/**
 * DELETE group: only its owner may. Comments and likes name what they belong to without a foreign
 * key, so those of the group's posts go first; the rest follows the group by cascade.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function deleteGroup({ db, params, user, site }) {
  const group = requireVisibleGroup(db, user.id, requireId(params, 'id'));
  if (group.owner_id !== user.id) throw forbidden('Only the owner of a group can delete it.');
  db.transaction(() => {
    const posts = 'SELECT id FROM streams WHERE group_id = @id';
    const comments = `SELECT id FROM comments WHERE target_kind = 'stream' AND target_id IN (${posts})`;
    db.prepare(`DELETE FROM likes WHERE target_kind = 'comment' AND target_id IN (${comments})`).run({
      id: group.id,
    });
    db.prepare(`DELETE FROM likes WHERE target_kind = 'stream' AND target_id IN (${posts})`).run({
      id: group.id,
    });
    db.prepare(`DELETE FROM comments WHERE id IN (${comments})`).run({ id: group.id });
    db.prepare('DELETE FROM social_groups WHERE id = ?').run(group.id);
  })();
  removePicture(site.mediaDir, group.avatar_file);
  return { message: 'Group deleted successfully.' };
}
