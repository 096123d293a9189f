import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { field } from '@/shell/api/fields';
import type { Value } from '@/shell/api/encoding';
import { hashtagText } from '@/shell/links/hashtag';
import { indexedFields, social, stored, storedList, wireValue } from './wire';

/**
 * The item's (or comment's) `likes` object: the site toggles like and unlike from its own state.
 * Taken as the site sent it, with whatever else it carries.
 */
export interface LikeTarget {
  [field: string]: unknown;
  stream_id?: unknown;
  uid?: unknown;
  element?: unknown;
  group?: unknown;
  verb?: unknown;
}

/** The item's `comments.base_obj`, with the item's `comment_element` copied in by the screen. */
export interface CommentTarget extends LikeTarget {
  comment_element?: unknown;
}

/** The stored tag keeps the link's escapes; the site is asked for the tag itself. */
function storedHashtag(): Value {
  const tag = stored('hashtag');
  return typeof tag === 'string' ? hashtagText(tag) : tag;
}

export function profile(): Promise<unknown> {
  return answer({ method: 'GET', address: social('profile'), query: [['user_id', stored('currentuid')]] });
}

/** `window` reads a stretch of the feed again (what a like did), away from the list's own paging. */
export function newsfeed(window?: { start: number; limit: number }): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('newsfeed'),
    query: [
      ['filter', stored('newsfeedFilter')],
      ['limitstart', window ? String(window.start) : stored('startLimit')],
      ['limit', window ? String(window.limit) : stored('limitIs')],
      ['target_user', stored('currentuid')],
      ['group_id', stored('groupid')],
      ['tag', storedHashtag()],
    ],
  });
}

function likeRequest(like: LikeTarget): SiteRequest {
  return {
    method: 'POST',
    address: social('like'),
    body: [
      ['stream_id', wireValue(like.stream_id)],
      ['id', wireValue(like.uid)],
      ['type', wireValue(like.element)],
      ['group', wireValue(like.group)],
      ['verb', wireValue(like.verb)],
    ],
  };
}

export function likepost(like: LikeTarget): Promise<unknown> {
  return answer(likeRequest(like));
}

/** With the status: an answer that did not come (status 0) may still have been taken by the site. */
export function likepostAnswered(like: LikeTarget): Promise<SiteAnswer> {
  return answerWithStatus(likeRequest(like));
}

export function getcomments(target: CommentTarget): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('comments'),
    query: [
      ['stream_id', wireValue(target.stream_id)],
      ['uid', wireValue(target.uid)],
      // The list is asked for by the item's comment element, a comment is posted under the target's own.
      ['element', wireValue(target.comment_element)],
      ['verb', wireValue(target.verb)],
      ['group', wireValue(target.group)],
      ['limitstart', stored('startComment')],
      ['limit', stored('limitIs')],
    ],
  });
}

function commentRequest(target: CommentTarget, text: string): SiteRequest {
  return {
    method: 'POST',
    address: social('comments'),
    body: [
      ['stream_id', wireValue(target.stream_id)],
      ['uid', wireValue(target.uid)],
      ['element', wireValue(target.element)],
      ['group', wireValue(target.group)],
      ['verb', wireValue(target.verb)],
      ['comment', text],
    ],
  };
}

export function postcomment(target: CommentTarget, text: string): Promise<unknown> {
  return answer(commentRequest(target, text));
}

export function postcommentAnswered(target: CommentTarget, text: string): Promise<SiteAnswer> {
  return answerWithStatus(commentRequest(target, text));
}

function shareRequest(text: string): SiteRequest {
  const tagged = storedList('friends_tags').map((person) => field(person, 'id'));
  return {
    method: 'POST',
    address: social('share'),
    body: [
      ['content', text],
      ['group_id', stored('groupid')],
      ['target_user', stored('currentuid')],
      ['type', stored('typeshare')],
      ...indexedFields('friends_tags', tagged),
    ],
  };
}

export function postshare(text: string): Promise<unknown> {
  return answer(shareRequest(text));
}

export function postshareAnswered(text: string): Promise<SiteAnswer> {
  return answerWithStatus(shareRequest(text));
}
