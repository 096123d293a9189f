/** Seed content of the fake site: a few people, a feed with comments, hashtags. Fixed ids, no randomness. */

export type SiteRecord = { [field: string]: unknown };

export interface SeedPerson {
  id: number;
  name: string;
  username: string;
  email: string;
  isFriend: boolean;
}

/**
 * Stream items and comments look their authors up here, not in a site's copied `people`, so a name
 * changed in the state does not reach them.
 */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  { id: 1, name: 'Dana Reyes', username: 'dana', email: 'dana@example.test', isFriend: false },
  { id: 2, name: 'Marek Novak', username: 'marek', email: 'marek@example.test', isFriend: true },
  { id: 3, name: 'Aiko Tanaka', username: 'aiko', email: 'aiko@example.test', isFriend: true },
  { id: 4, name: 'Lena Brandt', username: 'lenab', email: 'lena@example.test', isFriend: true },
  { id: 5, name: 'Omar Haddad', username: 'omar', email: 'omar@example.test', isFriend: false },
];

/** The signed-in person of the seed. */
export const SEED_USER_ID = 1;

/**
 * Shared beginnings and mixed case exercise the lookup: "tra" finds travel, travelling and Trains.
 */
export const SEED_HASHTAGS: readonly string[] = ['travel', 'travelling', 'Trains', 'food', 'foodie', 'music'];

const picture = (name: string) => `https://site.example.test/media/${name}.jpg`;

/**
 * The viewer decides only `isself`; friendship comes from the person. The flag is spelled
 * `isFriend` here but `isfriend` in the profile record, so readers must use the spelling of the
 * record they hold.
 */
export function personRecord(person: SeedPerson, viewerId: number): SiteRecord {
  return {
    id: person.id,
    name: person.name,
    username: person.username,
    email: person.email,
    image: {
      image_small: picture(`${person.username}-small`),
      image_medium: picture(`${person.username}-medium`),
    },
    mutual: person.isFriend ? 2 : 0,
    isFriend: person.isFriend,
    isself: person.id === viewerId,
    approval_pending: false,
  };
}

/**
 * Points and followers follow from the id so that people can be told apart: person 3 has 30 points
 * and 3 followers. The friend count is 3 for everyone, whatever the friend flags say.
 */
export function profileRecord(person: SeedPerson, viewerId: number): SiteRecord {
  return {
    id: person.id,
    username: person.username,
    name: person.name,
    cover: picture(`${person.username}-cover`),
    image: { image_medium: picture(`${person.username}-medium`) },
    isself: person.id === viewerId,
    isfriend: person.isFriend,
    isfollower: false,
    approval_pending: false,
    points: 10 * person.id,
    friend_count: 3,
    follower_count: person.id,
    more_info: [
      { field_name: 'City', field_value: 'Lisbon' },
      { field_name: 'About', field_value: `${person.name} writes here.` },
    ],
  };
}

/**
 * `streamId` and `uid` together are what a like request has to name. A new object is built per
 * call, so toggling one item's like leaves the others alone.
 */
export function likeTarget(
  streamId: number,
  uid: number,
  element: string,
  total: number,
  hasLiked: boolean,
): SiteRecord {
  return { stream_id: streamId, uid, element, group: 'user', verb: 'like', total, hasLiked };
}

/** Stream items 101 .. 100 + count, newest first; every third has a picture, every fourth a hashtag. */
export function seedStream(count: number): SiteRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 101 + index;
    // Authors repeat in a cycle of five: index 0 and index 5 are both person 1.
    const actor = SEED_PEOPLE[index % SEED_PEOPLE.length] ?? SEED_PEOPLE[0];
    // Indexes 0, 4, 8 and so on are tagged, so 25 items hold seven tagged ones, starting with 101,
    // 105 and 109.
    const tagged = index % 4 === 0;
    // Likes run 0 to 4 and start again. The item with one like is the one already liked, so its
    // total includes the viewer: 102 has total 1 and unliking it gives 0. Only 101 and 102 have
    // comments, 12 and 3.
    return streamItem({
      id,
      actorId: actor?.id ?? SEED_USER_ID,
      content: tagged ? `Day ${id} on the road <a href="#">#travel</a>` : `Post number ${id}`,
      preview: index % 3 === 0 ? `<img src="${picture(`post-${id}`)}" alt="">` : undefined,
      // One item counts its comments as text, as the site sometimes does.
      commentTotal: id === 101 ? 12 : id === 102 ? '3' : 0,
      likeTotal: index % 5,
      hasLiked: index % 5 === 1,
    });
  });
}

export interface StreamItemInput {
  id: number;
  actorId: number;
  content: string;
  preview?: string;
  commentTotal?: number | string;
  likeTotal?: number;
  hasLiked?: boolean;
  /** A group wall item; the feed without `group_id` leaves it out. */
  groupId?: number;
}

/**
 * The item's own like target uses its id as both stream id and uid, which sets it apart from its
 * comments. A text comment total is passed through unchanged, so readers have to parse it.
 */
export function streamItem(input: StreamItemInput): SiteRecord {
  // An unknown actor does not throw; the item falls back to the name "Someone" and a matching
  // picture name.
  const actor = SEED_PEOPLE.find((person) => person.id === input.actorId);
  const name = actor?.name ?? 'Someone';
  return {
    id: input.id,
    actor: [
      { id: input.actorId, name, image: { image_medium: picture(`${actor?.username ?? 'someone'}-medium`) } },
    ],
    title: `<a href="https://site.example.test/profile/${input.actorId}">${name}</a> shared a post`,
    with: '',
    content: input.content,
    preview: input.preview,
    lapsed: '2 hours ago',
    comments: {
      total: input.commentTotal ?? 0,
      base_obj: {
        stream_id: input.id,
        uid: input.id,
        element: 'story',
        verb: 'create',
        group: input.groupId ? 'group' : 'user',
      },
    },
    comment_element: 'story.user.create',
    likes: likeTarget(input.id, input.id, 'story', input.likeTotal ?? 0, input.hasLiked ?? false),
    share_url: `https://site.example.test/stream/${input.id}`,
    group_id: input.groupId,
  };
}

export function commentRecord(streamId: number, index: number, text: string, authorId: number): SiteRecord {
  const author = SEED_PEOPLE.find((person) => person.id === authorId);
  // Comments on 101 run from 10100 upwards, and those on 102 from 10200. The ranges stay apart
  // while an item has fewer than 100 comments.
  const uid = streamId * 100 + index;
  return {
    uid,
    created_by: {
      id: authorId,
      name: author?.name ?? 'Someone',
      image: { image_medium: picture(`${author?.username ?? 'someone'}-medium`) },
    },
    title: '',
    comment: text,
    lapsed: `${index + 1} minutes ago`,
    comments: { total: 0 },
    likes: likeTarget(streamId, uid, 'comments', 0, false),
  };
}

/** Comments for the items whose count says they have some; item 101 has two pages. */
export function seedComments(streams: readonly SiteRecord[]): Map<number, SiteRecord[]> {
  const comments = new Map<number, SiteRecord[]>();
  for (const item of streams) {
    const id = Number(item.id);
    // `Number` turns the text total "3" into 3, since `Array.from` needs a usable length.
    const total = Number((item.comments as SiteRecord | undefined)?.total ?? 0);
    // An item with a count of 0 still gets an entry, an empty list. Authors cycle through people 2
    // to 5, so no seeded comment belongs to the signed-in person with id 1.
    comments.set(
      id,
      Array.from({ length: total }, (_, index) =>
        commentRecord(id, index, `Comment ${index + 1} on ${id}`, 2 + (index % 4)),
      ),
    );
  }
  return comments;
}
