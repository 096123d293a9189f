/*
 * Lists friends and followers, changes friendships, answers friend requests and searches people,
 * through the `socialRoot` addresses. The lists are about the stored `currentuid` and use the
 * stored page; the friendship calls take the other person's id from the caller. Each change has
 * one builder behind two senders, so the plain and the status form send the same request.
 */
import type { Value } from '@/shell/api/encoding';
import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { socialRoot, stored } from './wire';

/**
 * These words go to the site unchanged as `flag`, so renaming one changes the request.
 */
export type FriendRequestFlag = 'accept' | 'reject' | 'cancelrequest';

/**
 * The shown person is sent twice, as `id` and as `target_user`.
 */
export function friends(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: socialRoot('friends'),
    query: [
      ['id', stored('currentuid')],
      ['search', ''],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
      ['target_user', stored('currentuid')],
      ['filter', stored('friendlistFilter')],
    ],
  });
}

export function followers(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: socialRoot('follower'),
    query: [
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
      ['target_user', stored('currentuid')],
    ],
  });
}

const addfriendRequest = (id: Value): SiteRequest => ({
  method: 'POST',
  address: socialRoot('friend'),
  body: [['target_userid', id]],
});

/**
 * Same resource and field as adding; the method makes it a removal, and the id moves from the body
 * to the query.
 */
const removefriendRequest = (id: Value): SiteRequest => ({
  method: 'DELETE',
  address: socialRoot('friend'),
  query: [['target_userid', id]],
});

export function addfriend(id: Value): Promise<unknown> {
  return answer(addfriendRequest(id));
}

export function removefriend(id: Value): Promise<unknown> {
  return answer(removefriendRequest(id));
}

/** The friend controls read the status too: a request whose answer did not come may have been taken. */
export function addfriendAnswered(id: Value): Promise<SiteAnswer> {
  return answerWithStatus(addfriendRequest(id));
}

export function removefriendAnswered(id: Value): Promise<SiteAnswer> {
  return answerWithStatus(removefriendRequest(id));
}

export function acceptRejectFriend(id: Value, flag: FriendRequestFlag): Promise<unknown> {
  return answer(acceptRejectRequest(id, flag));
}

export function acceptRejectFriendAnswered(id: Value, flag: FriendRequestFlag): Promise<SiteAnswer> {
  return answerWithStatus(acceptRejectRequest(id, flag));
}

/** The site takes this one as a POST with every value in the query and no body. */
function acceptRejectRequest(id: Value, flag: FriendRequestFlag): SiteRequest {
  // `user_id` comes from the stored `userid`, not the `currentuid` the lists use: swapping them
  // would answer for whoever is being shown.
  return {
    method: 'POST',
    address: socialRoot('notification'),
    query: [
      ['user_id', stored('userid')],
      ['target_id', id],
      ['flag', flag],
    ],
  };
}

/**
 * A missing text is sent as an empty search.
 */
export function search_people(text?: string): Promise<unknown> {
  return answer({
    method: 'POST',
    address: socialRoot('search'),
    body: [
      ['search', text ?? ''],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
    ],
  });
}
