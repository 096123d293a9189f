import { badRequest, forbidden, notFound } from '../http/errors.js';
import { indexedFields, optionalId, readText } from '../api/params.js';
import { areFriends, findPerson } from './people.js';
import { createStreamItem } from './stream-store.js';
import { sharePhoto } from './photo-share.js';
import { isMember, requireVisibleGroup } from './groups/access.js';

const MAX_SHARE_LENGTH = 10000;
const textTypes = new Set(['story', 'hashtag']);

/**
 * Where a new item goes and whom it tags, checked against what the author may do: post on their own
 * wall or a friend's, in a group they belong to, and tag only their friends.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function shareScope({ db, params, user }) {
  const groupId = optionalId(params, 'group_id');
  if (groupId !== undefined) {
    requireVisibleGroup(db, user.id, groupId);
    if (!isMember(db, groupId, user.id)) throw forbidden('Only members can post in this group.');
  }
  const target = optionalId(params, 'target_user');
  let targetUserId;
  if (target !== undefined && target !== user.id && groupId === undefined) {
    if (!findPerson(db, target)) throw notFound('This person does not exist.');
    if (!areFriends(db, user.id, target)) throw forbidden('You can only post on the walls of your friends.');
    targetUserId = target;
  }
  /** @type {number[]} */
  const tagIds = [];
  for (const value of indexedFields(params, 'friends_tags')) {
    if (!/^\d{1,15}$/.test(value)) throw badRequest('Not a number: friends_tags');
    const id = Number(value);
    if (!areFriends(db, user.id, id)) throw badRequest('Only friends can be tagged.');
    if (!tagIds.includes(id)) tagIds.push(id);
  }
  return { groupId, targetUserId, tagIds };
}

/**
 * A text share: a new item at the top of the feeds; its hashtags become links and join the tag table.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function share(ctx) {
  const type = readText(ctx.params, 'type') || 'story';
  if (type === 'photos') return sharePhoto(ctx);
  if (!textTypes.has(type)) throw badRequest(`Unknown share type: ${type}`);
  const content = readText(ctx.params, 'content') ?? '';
  if (content.trim() === '') return { status: false, message: 'Please write something to share.' };
  if (content.length > MAX_SHARE_LENGTH)
    return { status: false, message: `A post can have at most ${MAX_SHARE_LENGTH} characters.` };
  const { groupId, targetUserId, tagIds } = shareScope(ctx);
  const id = createStreamItem(ctx.db, {
    actorId: ctx.user.id,
    targetUserId,
    groupId,
    context: 'story',
    verb: 'create',
    content,
    created: ctx.now,
    tagIds,
  });
  return { status: true, message: 'Your post has been shared.', id };
}
