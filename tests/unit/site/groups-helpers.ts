// Requests of the group and discussion endpoints and the seed facts their tests rely on.
import { expect } from 'vitest';
import type { Api } from './helpers';
import type { Person } from './people-helpers';

/**
 * The optional fields are not to be counted on in every answer. params is JSON text and has to be
 * parsed, and type is a digit as a string, the same form the creation upload sends.
 */
export type Group = {
  id: number;
  title: string;
  description: string;
  type: '1' | '2' | '3';
  avatar_medium: string;
  member_count: number;
  category_name: string;
  isowner: boolean;
  ismember: boolean;
  isinvited: boolean;
  featured: boolean;
  discussions?: boolean;
  cover?: string;
  params?: string;
};
/** A member record: a person record with the owner mark. */
export type Member = Person & { isOwner: boolean };
export type Author = { id: number; name: string; image: { image_medium: string } };
/**
 * resolved and locked are also names of list filters, and a test uses the filter to index the
 * record, so the two have to stay the same. last_replied is missing while there are no replies.
 */
export type Discussion = {
  id: number;
  title: string;
  description: string;
  created_by: Author;
  created_date: string;
  replies_count: number;
  hits: number;
  resolved: boolean;
  locked: boolean;
  last_replied?: Author;
};
export type Reply = { id: number; created_by: Author; reply: string; created_date: string; lapsed: string };

/** Seeded groups by id. */
export const WEEKEND_HIKERS = 1;
export const NIGHT_PHOTOGRAPHY = 2;
export const CITY_CYCLISTS = 5;
/**
 * A closed group the demo user can read and Zoe cannot, which makes it the case for 403.
 */
export const LAKESIDE_RUNNERS = 7;
/**
 * Discussions are turned off here, so starting one is refused even with complete input.
 */
export const COFFEE_TASTING = 8;
export const CHESS_BY_POST = 9;
/**
 * The demo user has no invitation to this one, so requests about it answer 404.
 */
export const VINYL_COLLECTORS = 10;
export const QUIET_READERS = 11;
export const UKULELE_BEGINNERS = 12;
export const FILM_CLUB = 13;
export const BIRDWATCHERS = 14;

/** The demo user's own groups (it owns Weekend Hikers and Lakeside Runners), by title. */
export const demoGroupTitles = [
  'Birdwatchers',
  'Board Game Night',
  'Lakeside Runners',
  'Night Photography',
  'Urban Gardeners',
  'Weekend Hikers',
];

/** Every group but the invited-only one the demo user has no invitation to. */
export const allTitlesForDemo = [
  'Birdwatchers',
  'Board Game Night',
  'Book Circle',
  'Chess by Post',
  'City Cyclists',
  'Coffee Tasting Club',
  'Film Club',
  'Lakeside Runners',
  'Night Photography',
  'Quiet Readers Corner',
  'Ukulele Beginners',
  'Urban Gardeners',
  'Weekend Hikers',
];

/** A group list request as the app sends it. */
export async function groupList(
  api: Api,
  extra: readonly (readonly [string, string | number])[] = [],
  page = { offset: 0, limit: 100 },
) {
  // The search parameter is sent even when empty. Extra pairs such as mygroups or all come last
  // and choose which groups are listed.
  const answer = await api.get('groups', [
    ['limitstart', page.offset],
    ['limit', page.limit],
    ['search', ''],
    ...extra,
  ]);
  expect(answer.status).toBe(200);
  return answer;
}

export const groups = async (...args: Parameters<typeof groupList>) => {
  // A body that is not an array is read as no groups, so callers can take lengths and titles
  // without checking its shape.
  const { body } = await groupList(...args);
  return Array.isArray(body) ? (body as Group[]) : [];
};
export const titles = (list: { title: string }[]) => list.map((entry) => entry.title);

export async function groupOf(api: Api, id: number) {
  const answer = await api.get('group', [
    ['id', id],
    ['userid', 1],
  ]);
  expect(answer.status).toBe(200);
  // The record is the first entry of a data array. If that is empty, the result is an empty
  // object, so a test fails on the missing field and not on reading undefined.
  return ((answer.body as { data: Group[] }).data[0] ?? {}) as Group;
}

/**
 * The status is not checked here, and success is a string, so even the text 'false' would be
 * truthy.
 */
export const join = async (api: Api, id: number) =>
  (await api.post('group_members', [['group_id', id]])).body as { success: string; message: string };

export const members = (api: Api, id: number, offset = 0, limit = 100) =>
  api.get('group_members', [
    ['limitstart', offset],
    ['limit', limit],
    ['group_id', id],
  ]);

/**
 * Without a filter the parameter is left out, not sent empty. The raw answer is returned so that
 * tests can also look at refusals.
 */
export const discussionList = (api: Api, group: number, filter?: string, offset = 0, limit = 100) =>
  api.get('discussion', [
    ['id', group],
    ['limitstart', offset],
    ['limit', limit],
    ...(filter === undefined ? [] : ([['filter', filter]] as const)),
  ]);

export async function discussions(api: Api, group: number, filter?: string, offset = 0, limit = 100) {
  // Anything but 200 fails the calling test at once, so expected refusals have to use the
  // unchecked request above.
  const answer = await discussionList(api, group, filter, offset, limit);
  expect(answer.status).toBe(200);
  return (answer.body as { data: Discussion[] }).data;
}

/**
 * Reading from offset 0, the default, counts as opening the discussion and raises its view count.
 */
export const replyList = (api: Api, group: number, discussion: number, offset = 0, limit = 100) =>
  api.get('reply', [
    ['group_id', group],
    ['discussion_id', discussion],
    ['limitstart', offset],
    ['limit', limit],
  ]);

export async function replies(api: Api, group: number, discussion: number, offset = 0, limit = 100) {
  const answer = await replyList(api, group, discussion, offset, limit);
  expect(answer.status).toBe(200);
  return answer.body as { data: Reply[]; discussion: Discussion[] };
}

/**
 * The new id has to be looked up by title afterwards, as the tests do with discussionId.
 */
export const startDiscussion = (api: Api, group: number, title: string, content: string) =>
  api.post('discussion', [
    ['group_id', group],
    ['title', title],
    ['content', content],
  ]);

export const postReply = (api: Api, group: number, discussion: number, content: string) =>
  api.post('reply', [
    ['group_id', group],
    ['content', content],
    ['discussion_id', discussion],
  ]);

/** The id of a seeded discussion of a group, by title. */
export async function discussionId(api: Api, group: number, title: string) {
  // The lookup sees the first 100 discussions, newest first, so of two with the same title the
  // newer one is found. The client must be allowed to read the group.
  const found = (await discussions(api, group)).find((entry) => entry.title === title);
  // A mistyped title stops the test here, so it cannot pass for an expected 404 later on.
  if (!found) throw new Error(`no discussion "${title}" in group ${group}`);
  return found.id;
}
