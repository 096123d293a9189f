// Demo site likes, comments and shares: toggling, paging, posting, hashtags and tagged friends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, openSite, signIn, socialApi, type Api, type StreamItem, type TestSite } from './helpers';

/**
 * All the tests share one site and run in order, so items, comments and shares left by one are
 * there for the next. Tests look for an item with the property they need instead of relying on
 * fixed ids.
 */
let site: TestSite;
let api: Api;

beforeAll(async () => {
  site = await openSite();
  api = socialApi(site, (await signIn(site)).key);
});

afterAll(async () => {
  await site.close();
});

const everyone = async () => (await feed(api, [['filter', 'everyone']])) as StreamItem[];
/**
 * Reads the feed anew on each call, so it shows the state after a change, where an item fetched
 * earlier keeps its old values.
 */
const itemById = async (id: number) => (await everyone()).find((item) => item.id === id);

/**
 * The likes have the same shape as those of a feed item, so like() takes either.
 */
type Comment = {
  id: number;
  uid: number;
  comment: string;
  created_by: { id: number; name: string; image: { image_medium: string } };
  lapsed: string;
  likes: StreamItem['likes'];
};

/**
 * The values that address an item's comments when reading. The element comes from comment_element
 * here, while posting a comment takes it from base_obj.
 */
const commentTarget = (item: StreamItem) =>
  [
    ['stream_id', item.comments.base_obj.stream_id],
    ['uid', item.comments.base_obj.uid],
    ['element', item.comment_element],
    ['verb', item.comments.base_obj.verb],
    ['group', item.comments.base_obj.group],
  ] as const;

/**
 * The page size is fixed at 10, so offsets go in tens. The list sits two levels down, in
 * data.data.
 */
async function commentPage(item: StreamItem, offset: number) {
  const answer = await api.get('comments', [...commentTarget(item), ['limitstart', offset], ['limit', 10]]);
  expect(answer.status).toBe(200);
  return (answer.body as { data: { data: Comment[] } }).data.data;
}

const postComment = (item: StreamItem, text: string) =>
  api.post('comments', [
    ['stream_id', item.comments.base_obj.stream_id],
    ['uid', item.comments.base_obj.uid],
    ['element', item.comments.base_obj.element],
    ['group', item.comments.base_obj.group],
    ['verb', item.comments.base_obj.verb],
    ['comment', text],
  ]);

/**
 * Two values change name on the way: uid is sent as id, and element as type. The one request both
 * sets and removes a like, depending on the state at the site.
 */
const like = (target: StreamItem['likes']) =>
  api.post('like', [
    ['stream_id', target.stream_id],
    ['id', target.uid],
    ['type', target.element],
    ['group', target.group],
    ['verb', target.verb],
  ]);

describe('likes', () => {
  it('toggles the signed-in user’s like on an item', async () => {
    const [item] = await everyone();
    if (!item) throw new Error('no items');
    // Kept from before the first request, to compare against. It can be reused for the second
    // like, since like() reads only the address values and not hasLiked or total.
    const before = item.likes;
    expect((await like(before)).body).toMatchObject({ status: true, hasLiked: !before.hasLiked });
    // The direction depends on the starting state: with 3 likes the total becomes 4 if the user
    // had not liked the item, and 2 if they had. The second request below must restore both
    // values.
    expect((await itemById(item.id))?.likes).toMatchObject({
      hasLiked: !before.hasLiked,
      total: before.total + (before.hasLiked ? -1 : 1),
    });
    await like(before);
    expect((await itemById(item.id))?.likes).toMatchObject({
      hasLiked: before.hasLiked,
      total: before.total,
    });
  });

  it('toggles a like on a comment', async () => {
    const item = (await everyone()).find((entry) => Number(entry.comments.total) > 0);
    if (!item) throw new Error('no commented item');
    const [comment] = await commentPage(item, 0);
    if (!comment) throw new Error('no comment');
    // A like on a comment is addressed by the element "comments" and the comment's own id, not by
    // the item's uid.
    expect(comment.likes).toMatchObject({ element: 'comments', uid: comment.id });
    await like(comment.likes);
    const [again] = await commentPage(item, 0);
    expect(again?.likes).toMatchObject({
      hasLiked: !comment.likes.hasLiked,
      total: comment.likes.total + (comment.likes.hasLiked ? -1 : 1),
    });
  });

  // A known type with an id that matches nothing gives 404; a type that does not exist or an id
  // that is no number gives 400.
  it.each([
    [
      'an unknown item',
      [
        ['stream_id', 99999],
        ['id', 99999],
        ['type', 'story'],
      ],
      404,
    ],
    [
      'an unknown element',
      [
        ['stream_id', 1],
        ['id', 1],
        ['type', 'rocket'],
      ],
      400,
    ],
    [
      'a non-numeric id',
      [
        ['stream_id', 'one'],
        ['id', 1],
        ['type', 'story'],
      ],
      400,
    ],
  ] as const)('answers a like of %s with a failure body', async (_case, fields, status) => {
    // The group and verb are added to every row, so each refusal is due to the fields the row
    // names.
    const answer = await api.post('like', [...fields, ['group', 'user'], ['verb', 'create']]);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status });
  });
});

describe('comments', () => {
  it('pages the comments of the much-commented item, then answers an empty list', async () => {
    // The lengths expected below suit a total of 25 to 30. With 27 comments the pages hold 10, 10
    // and 7, and offset 30 is past the end.
    const item = (await everyone()).find((entry) => Number(entry.comments.total) >= 25);
    if (!item) throw new Error('no item with 25 comments');
    const total = Number(item.comments.total);
    const pages = [await commentPage(item, 0), await commentPage(item, 10), await commentPage(item, 20)];
    expect(pages.map((page) => page.length)).toEqual([10, 10, total - 20]);
    const ids = pages.flat().map((comment) => comment.id);
    // As many different ids as comments means that no comment was repeated from one page to the
    // next.
    expect(new Set(ids).size).toBe(total);
    expect(await commentPage(item, 30)).toEqual([]);
    expect(pages[0]?.[0]).toMatchObject({
      uid: item.comments.base_obj.uid,
      created_by: {
        id: expect.any(Number),
        name: expect.any(String),
        image: { image_medium: expect.any(String) },
      },
      comment: expect.any(String),
      lapsed: expect.stringMatching(/ago$/),
    });
  });

  it('posts a comment that comes first and counts on the item', async () => {
    // Starting from an item without comments makes the result exact: one comment by user 1, the
    // signed-in user, and a total that goes from 0 to 1.
    const item = (await everyone()).find((entry) => Number(entry.comments.total) === 0);
    if (!item) throw new Error('no item without comments');
    expect(await commentPage(item, 0)).toEqual([]);
    expect((await postComment(item, 'First!')).body).toMatchObject({ status: true });
    expect((await commentPage(item, 0)).map((comment) => [comment.comment, comment.created_by.id])).toEqual([
      ['First!', 1],
    ]);
    expect(Number((await itemById(item.id))?.comments.total)).toBe(1);
  });

  it('refuses an empty comment with status false and a message', async () => {
    const [item] = await everyone();
    if (!item) throw new Error('no items');
    // A comment of spaces counts as empty. The refusal comes with status 200, so a client has to
    // look at the status field in the body.
    const answer = await postComment(item, '   ');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('share', () => {
  it('puts a new item with hashtag links and tagged friends at the top of the feeds', async () => {
    const friends = (await api.get('friend', [['search', '']], '/')).body as { id: number; name: string }[];
    const [first, second] = friends;
    if (!first || !second) throw new Error('too few friends');
    // The friends are tagged in the reverse of their order in the friend list, so the check on the
    // "with" line below shows that the order sent is the one kept.
    const answer = await api.post('share', [
      ['content', 'Picnic at the lake #Lakeside2024 with everyone & more'],
      ['group_id', ''],
      ['target_user', 1],
      ['type', 'hashtag'],
      ['friends_tags[0]', second.id],
      ['friends_tags[1]', first.id],
    ]);
    expect(answer.body).toEqual({ status: true, message: expect.any(String), id: expect.any(Number) });

    for (const filter of ['me', 'everyone']) {
      const [top] = (await feed(api, [['filter', filter]])) as StreamItem[];
      expect(top?.id).toBe((answer.body as { id: number }).id);
      // The hashtag has become a link and the ampersand is escaped, so the content is HTML made
      // from the plain text that was sent.
      expect(top?.content).toContain('>#Lakeside2024</a> with everyone &amp; more');
      expect(top?.with).toMatch(
        new RegExp(`^with <a href="[^"]+id=${second.id}:[^"]+">[^<]+</a> and <a href="[^"]+id=${first.id}:`),
      );
    }
    // The filter is given the tag in lower case and still finds the post, while the lookup below
    // returns the spelling used in the post.
    const tagged = (await feed(api, [
      ['filter', 'hashtag'],
      ['tag', 'lakeside2024'],
    ])) as StreamItem[];
    expect(tagged.map((item) => item.id)).toEqual([(answer.body as { id: number }).id]);
    expect((await api.get('hashtag', [['tag', 'lakes']], '/')).body).toEqual([{ title: 'Lakeside2024' }]);
  });

  it('shares a story without tags into a group the user belongs to', async () => {
    const answer = await api.post('share', [
      ['content', 'Who brings the map?'],
      ['group_id', 1],
      ['target_user', 1],
      ['type', 'story'],
    ]);
    expect(answer.body).toMatchObject({ status: true });
    // With a group_id the feed is that group's wall, and its newest item is the post just made.
    // Without tagged friends the "with" field is missing altogether.
    const [top] = (await feed(api, [
      ['filter', 'me'],
      ['group_id', 1],
    ])) as StreamItem[];
    expect(top?.content).toContain('Who brings the map?');
    expect(top?.with).toBeUndefined();
  });

  it('refuses an empty share with status false', async () => {
    expect(
      (
        await api.post('share', [
          ['content', ''],
          ['group_id', ''],
          ['target_user', 1],
          ['type', 'story'],
        ])
      ).body,
    ).toEqual({
      status: false,
      message: expect.any(String),
    });
  });

  // The word "stranger" in a row is exchanged inside the test for the id of someone who is not a
  // friend, because the friend list can be read only once the site runs.
  it.each([
    ['a wall that is not a friend’s', [['target_user', 'stranger']], 403],
    ['a group the user is not in', [['group_id', 6]], 403],
    ['a tag of someone who is not a friend', [['friends_tags[0]', 'stranger']], 400],
    ['an unknown type', [['type', 'poll']], 400],
  ] as const)('refuses a share to %s', async (_case, fields, status) => {
    const friends = ((await api.get('friend', [['search', '']], '/')).body as { id: number }[]).map(
      (friend) => friend.id,
    );
    // Tries the ids from 2 to 30 and takes the first that is not a friend; id 1 is the signed-in
    // user.
    const stranger = Array.from({ length: 29 }, (_, i) => i + 2).find((id) => !friends.includes(id));
    // Starts from a share that would be accepted. Setting a name in the Map replaces its value or
    // adds it, so each case differs from a good request in just the field under test and sends no
    // name twice.
    const fieldsOf = new Map<string, string | number>([
      ['content', 'Hello'],
      ['group_id', ''],
      ['target_user', 1],
      ['type', 'story'],
    ]);
    for (const [name, value] of fields) fieldsOf.set(name, value === 'stranger' ? String(stranger) : value);
    const answer = await api.post('share', [...fieldsOf]);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status });
  });
});
