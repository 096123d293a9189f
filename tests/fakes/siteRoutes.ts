/*
 * Answers a decoded request from an in-memory state. The method and resource are joined into a key
 * that picks a handler from a table, and the handler reads its parameters, changes the state if it
 * is a write, and returns a scripted reply. Reads and writes share one state object, so a like,
 * comment or share shows up in later reads. A write that is turned down still answers status 200
 * with a false flag in the body, while an unknown person or resource gives a 404.
 */
import type { SiteCall, ScriptedReply } from './fakeSite';
import {
  commentRecord,
  personRecord,
  profileRecord,
  streamItem,
  type SeedPerson,
  type SiteRecord,
} from './siteSeed';

/** What the fake site knows; the routes change it as the real site would (likes, comments, shares). */
export interface SiteState {
  userId: number;
  people: SeedPerson[];
  streams: SiteRecord[];
  /**
   * Keyed by stream id. The records are changed in place, so a like on a comment stays for the
   * next read.
   */
  comments: Map<number, SiteRecord[]>;
  /** Every accepted share, with its tagged ids in field order. */
  shares: SiteRecord[];
  hashtags: string[];
}

/**
 * The same number goes out as the HTTP status and as `code` in the body, so a reader of either
 * sees the refusal.
 */
export function failure(status: number, message = 'Something went wrong'): ScriptedReply {
  return { status, body: { code: status, message } };
}

const ok = (body: unknown): ScriptedReply => ({ status: 200, body });

/**
 * The body wins over the query. An empty text in the body still wins, because `??` passes on only
 * null and undefined.
 */
export function param(call: SiteCall, name: string): string | undefined {
  return call.body?.[name] ?? call.query[name];
}

/**
 * "0" stays 0 and "12abc" reads as 12; the fallback serves only missing or non-numeric text.
 */
function whole(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) ? fallback : n;
}

function page<T>(items: readonly T[], call: SiteCall): T[] {
  // `limitstart` counts items, not pages: with 25 items, start 20 and limit 10 give the last five.
  // A start past the end gives an empty list.
  const start = whole(param(call, 'limitstart'), 0);
  return items.slice(start, start + whole(param(call, 'limit'), 10));
}

function matches(person: SeedPerson, text: string): boolean {
  // An empty text is contained in every name, so a blank search matches everyone.
  const needle = text.toLowerCase();
  return person.name.toLowerCase().includes(needle) || person.username.toLowerCase().includes(needle);
}

/** The likes object of a stream item or a comment, found by the target the request names. */
function findLikes(
  state: SiteState,
  streamId: string | undefined,
  uid: string | undefined,
): SiteRecord | undefined {
  // Ids are compared as text since requests carry strings. The pair is needed: item 101 itself has
  // uid 101, its first comment has stream_id 101 and uid 10100.
  const everything = [...state.streams, ...[...state.comments.values()].flat()];
  for (const item of everything) {
    const likes = item.likes as SiteRecord | undefined;
    if (likes && String(likes.stream_id) === streamId && String(likes.uid) === uid) return likes;
  }
  return undefined;
}

type Route = (state: SiteState, call: SiteCall) => ScriptedReply;

const routes: Record<string, Route> = {
  'GET profile': (state, call) => {
    const person = state.people.find((p) => String(p.id) === param(call, 'user_id'));
    return person ? ok(profileRecord(person, state.userId)) : failure(404, 'User not found');
  },

  'GET newsfeed': (state, call) => {
    const groupId = param(call, 'group_id');
    // The tag is matched as a case-sensitive piece of the content, so "#travel" would also find
    // "#travelling". Without a `tag` value the filter drops out.
    const tag = param(call, 'filter') === 'hashtag' ? param(call, 'tag') : undefined;
    const feed = state.streams.filter(
      (item) =>
        (groupId ? String(item.group_id) === groupId : item.group_id === undefined) &&
        (tag === undefined || String(item.content).includes(`#${tag}`)),
    );
    // The site answers the bare 0 for a feed with nothing in it, an empty list past its end; the bare
    // value goes as wire text, so it is decoded as the site's would be.
    return feed.length === 0 ? { status: 200, text: '0' } : ok(page(feed, call));
  },

  'POST like': (state, call) => {
    const likes = findLikes(state, param(call, 'stream_id'), param(call, 'id'));
    if (!likes) return ok({ status: false });
    // The total must be worked out before the flag flips: a liked item with total 1 goes to 0,
    // then becomes not liked.
    likes.total = Number(likes.total) + (likes.hasLiked ? -1 : 1);
    likes.hasLiked = !likes.hasLiked;
    return ok({ status: true });
  },

  'GET comments': (state, call) => {
    const list = state.comments.get(whole(param(call, 'stream_id'), 0)) ?? [];
    return ok({ data: { data: page(list, call) } });
  },

  'POST comments': (state, call) => {
    const streamId = whole(param(call, 'stream_id'), 0);
    const item = state.streams.find((s) => s.id === streamId);
    const text = param(call, 'comment') ?? '';
    if (!item || text === '') return ok({ status: false });
    const list = state.comments.get(streamId) ?? [];
    // The list length is the new index, so a thirteenth comment on item 101 gets uid 10112.
    list.push(commentRecord(streamId, list.length, text, state.userId));
    state.comments.set(streamId, list);
    const counts = item.comments as SiteRecord;
    // The count may be held as text, so it is parsed first: "3" becomes 4, not "31".
    counts.total = whole(String(counts.total), 0) + 1;
    return ok({ status: true });
  },

  'POST share': (state, call) => {
    const content = param(call, 'content') ?? '';
    if (content === '') return ok({ status: false, message: 'Please write something to share.' });
    // Taken from the pairs rather than the record because the field names carry an index and their
    // order is kept.
    const tags = call.bodyPairs.filter(([name]) => /^friends_tags\[\d+\]$/.test(name)).map(([, id]) => id);
    state.shares.push({
      content,
      type: param(call, 'type'),
      group_id: param(call, 'group_id'),
      target_user: param(call, 'target_user'),
      friends_tags: tags,
    });
    // The floor of 100 makes the first id 101 even with no items; with 25 seeded items the next id
    // is 126.
    const id = Math.max(100, ...state.streams.map((s) => Number(s.id))) + 1;
    // A missing, zero or unreadable group becomes undefined, which is what puts the post in the
    // main feed.
    const groupId = whole(param(call, 'group_id'), 0) || undefined;
    state.streams.unshift(streamItem({ id, actorId: state.userId, content, groupId }));
    return ok({ status: true, message: 'Your post was shared.' });
  },

  'GET friend': (state, call) =>
    ok(
      state.people
        .filter((p) => p.id !== state.userId && matches(p, param(call, 'search') ?? ''))
        .map((p) => personRecord(p, state.userId)),
    ),

  'POST friend': (state, call) =>
    ok({ status: state.people.some((p) => String(p.id) === param(call, 'target_userid')) }),

  'DELETE friend': (state, call) =>
    ok({ status: state.people.some((p) => String(p.id) === param(call, 'target_userid')) }),

  'GET hashtag': (state, call) => {
    const term = (param(call, 'tag') ?? '').toLowerCase();
    return ok(state.hashtags.filter((tag) => tag.toLowerCase().includes(term)).map((title) => ({ title })));
  },

  'GET friends': (state, call) => {
    const friends = state.people.filter((p) => p.isFriend && String(p.id) !== param(call, 'id'));
    // Having no friends is answered with a status record, but a page past the end of some friends
    // is an empty list.
    if (friends.length === 0) return ok({ data: { status: false, message: 'No friends to show' } });
    return ok({ data: page(friends, call).map((p) => personRecord(p, state.userId)) });
  },

  'POST search': (state, call) => {
    const found = state.people.filter((p) => matches(p, param(call, 'search') ?? ''));
    // The 0 depends on the matches before paging, so a page past the end still answers a list.
    return ok({
      user: found.length === 0 ? 0 : page(found, call).map((p) => personRecord(p, state.userId)),
      group: [],
    });
  },
};

/** The seed's answer to a request no override took. */
export function answerFromSeed(state: SiteState, call: SiteCall): ScriptedReply {
  // The key must match exactly, for example "GET newsfeed".
  const route = routes[`${call.method} ${call.resource}`];
  return route ? route(state, call) : failure(404, `No such resource: ${call.resource}`);
}
