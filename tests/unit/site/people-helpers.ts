// Requests of the people endpoints and the seed facts their tests rely on.
import { expect } from 'vitest';
import { signIn, socialApi, type Answer, type Api, type TestSite } from './helpers';

/**
 * Mind the spelling: these records say isFriend, while the profile record below says isfriend. A
 * mixed-up name reads as undefined.
 */
export type Person = {
  id: number;
  name: string;
  username: string;
  email: string;
  image: { image_small: string; image_medium: string };
  mutual: number;
  isFriend: boolean;
  isself: boolean;
  approval_pending: boolean;
};
export type Invitation = { id: number; email: string; image: { image_medium: string }; created: string };
/**
 * The friends endpoint sends this in place of a list when there are no requests or invitations to
 * show.
 */
export type Nothing = { status: false; message: string };
/**
 * Only the fields that the tests read are typed; the real record has more.
 */
export type Profile = {
  friend_count: number;
  follower_count: number;
  isfriend: boolean;
  approval_pending: boolean;
};

/**
 * These ids must match the seed. NOBODY has to stay unused, since tests expect 404 for it.
 */
export const DEMO = 1;
export const JANE = 2;
export const ZOE = 6;
export const SOFIA = 12;
export const AMARA = 18;
export const MEI = 22;
export const NOBODY = 999;

/**
 * The order counts, because the list test compares the whole array. Its 14 names also have to
 * agree with the friend count of the demo profile.
 */
export const demoFriendNames = [
  'Ahmed Hassan',
  'Daniel Kim',
  'Emily Carter',
  'Ethan Brooks',
  'Fatima Zahra',
  'Hannah Schmidt',
  'Ingrid Nilsen',
  'Jane Doe',
  'Liam O’Brien',
  'Lucía Fernández',
  'Marcus Chen',
  'Nadia Petrova',
  'Oliver Bennett',
  'Priya Raman',
];

/** A friends request as the app sends it: `id` and `target_user` both name the person shown. */
export async function friendsOf(
  api: Api,
  filter: string,
  { target = DEMO, offset = 0, limit = 100 }: { target?: number; offset?: number; limit?: number } = {},
) {
  const answer = await api.get(
    'friends',
    [
      ['id', target],
      ['search', ''],
      ['limitstart', offset],
      ['limit', limit],
      ['target_user', target],
      ['filter', filter],
    ],
    '/',
  );
  // The status is checked before the body is unwrapped, so this helper cannot serve requests that
  // are meant to fail.
  expect(answer.status).toBe(200);
  return (answer.body as { data: Person[] | Invitation[] | Nothing | [] }).data;
}

/**
 * A status record becomes an empty list here, which lets callers loop freely. Use friendsOf where
 * the two answers must be told apart.
 */
export const people = async (api: Api, filter: string, target = DEMO) => {
  const data = await friendsOf(api, filter, { target });
  return Array.isArray(data) ? (data as Person[]) : [];
};
export const names = (list: Person[]) => list.map((person) => person.name);
export const ids = (list: Person[]) => list.map((person) => person.id);

/**
 * The data is 0 when nobody follows the person, but an empty list when the offset lies past the
 * last follower.
 */
export const followersOf = async (api: Api, target: number, offset = 0, limit = 10) =>
  (
    (
      await api.get(
        'follower',
        [
          ['limitstart', offset],
          ['limit', limit],
          ['target_user', target],
        ],
        '/',
      )
    ).body as { data: Person[] | 0 }
  ).data;

/**
 * A string allows an id with its alias, such as "6:zoe-laurent".
 */
export const profileOf = async (api: Api, id: number | string) =>
  (await api.get('profile', [['user_id', id]])).body as Profile;

export const addFriend = (api: Api, id: number) => api.post('friend', [['target_userid', id]], '/');
export const removeFriend = (api: Api, id: number) => api.delete('friend', [['target_userid', id]], '/');
/**
 * Both ids are numbers, so swapping them would still compile: the first is sent as user_id, the
 * second as target_id.
 */
export const answerRequest = (api: Api, own: number, other: number, flag: string) =>
  api.postQuery(
    'notification',
    [
      ['user_id', own],
      ['target_id', other],
      ['flag', flag],
    ],
    '/',
  );
/**
 * No match at all gives 0 for user, while a page past the last match gives an empty list.
 */
export const search = async (api: Api, text: string, offset = 0, limit = 10) =>
  (
    await api.post(
      'search',
      [
        ['search', text],
        ['limitstart', offset],
        ['limit', limit],
      ],
      '/',
    )
  ).body as { user: Person[] | 0; group: unknown };

/**
 * toEqual permits no further fields, and the code must repeat the HTTP status.
 */
export function expectFailure(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ code: status, message: expect.any(String) });
}

export async function signedIn(site: TestSite) {
  const demo = socialApi(site, (await signIn(site)).key);
  const second = await signIn(site, site.second);
  // Tests name the second account by the ZOE constant, so a seed that gives it another id fails
  // here at once and not in some later comparison.
  expect(second.id).toBe(ZOE);
  return { demo, zoe: socialApi(site, second.key) };
}
