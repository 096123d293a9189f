/*
 * Sends the friend, follower and people-search requests through the "/" entry of the social app.
 * Whose lists are read, and which stretch of them, comes from the store at call time, while the
 * person to add, remove or answer is passed in.
 */
import type { Value } from '@/shell/api/encoding';
import { answer } from '@/shell/api/request';
import { socialRoot, stored } from './wire';

export type FriendRequestFlag = 'accept' | 'reject' | 'cancelrequest';

/**
 * `currentuid` goes out twice, as `id` and as `target_user`, so both must keep naming the same
 * person.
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

export function addfriend(id: Value): Promise<unknown> {
  return answer({ method: 'POST', address: socialRoot('friend'), body: [['target_userid', id]] });
}

/**
 * Shares its resource with `addfriend`: only the method tells them apart, and the id travels in
 * the query here.
 */
export function removefriend(id: Value): Promise<unknown> {
  return answer({ method: 'DELETE', address: socialRoot('friend'), query: [['target_userid', id]] });
}

/** The site takes this one as a POST with every value in the query and no body. */
export function acceptRejectFriend(id: Value, flag: FriendRequestFlag): Promise<unknown> {
  return answer({
    method: 'POST',
    address: socialRoot('notification'),
    query: [
      ['user_id', stored('userid')],
      ['target_id', id],
      ['flag', flag],
    ],
  });
}

/**
 * A call without text sends an empty search, not an undefined one.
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
