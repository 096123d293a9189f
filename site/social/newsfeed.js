import { notFound } from '../http/errors.js';
import { optionalId, paging, readText } from '../api/params.js';
import { feedHasItems, feedPage } from './stream-query.js';
import { streamRecord } from './stream-render.js';
import { findPerson } from './people.js';
import { requireVisibleGroup } from './groups/access.js';

/**
 * A page of stream items. A feed with no items at all answers 0 ("No streams to show"); a page past
 * the end of a feed that has items answers an empty list (the end of Load More).
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function newsfeed({ db, params, user, origin, now }) {
  const filter = readText(params, 'filter') || 'me';
  const target = optionalId(params, 'target_user') ?? user.id;
  if (!findPerson(db, target)) throw notFound('This person does not exist.');
  const groupId = optionalId(params, 'group_id');
  // A closed group's wall is empty to others; an invited-only group does not exist for them.
  if (groupId !== undefined) requireVisibleGroup(db, user.id, groupId);
  const tag = (readText(params, 'tag') ?? '').replace(/^#/, '') || undefined;
  const query = { viewer: user.id, target, filter, groupId, tag: filter === 'hashtag' ? tag : undefined };
  const page = paging(params);
  const rows = feedPage(db, query, page);
  if (rows.length === 0) return page.offset > 0 && feedHasItems(db, query) ? [] : 0;
  return rows.map((row) => streamRecord(db, row, { viewer: user.id, origin, now }));
}
