// The social API client's requests as they reach a real HTTP server: method, path and query text, body text.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform } from '@/platform';
import { createWebHttp } from '@/platform/web/http';
import { numberOf } from '@/shell/links/linkKeys';
import { easysocialService as api } from '@/components/easysocial/service';
import { DEFAULT_POST_CONTENT_TYPE } from '@/shell/api/request';
import { localStore, type StoreInput } from '@/shell/store';

/**
 * One request as the server received it. The target is kept as raw text, so the order of
 * parameters and their encoding are checked along with their values.
 */
interface Seen {
  method: string;
  target: string;
  body: string;
  contentType: string | undefined;
}

/**
 * Shared by the server's handler and the tests, and therefore emptied in place between tests
 * instead of being replaced.
 */
const seen: Seen[] = [];
/** Statuses for the next requests, first come first served; 200 when none is queued. */
const failNext: number[] = [];
let server: Server;
/**
 * Known only once the server listens, so code that needs it must read it inside a hook or test and
 * not while the module loads.
 */
let site = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded at the end of the request, when all chunks of the body are in. Joining the
      // buffers before decoding keeps a character intact that was split between two chunks.
      seen.push({
        method: req.method ?? '',
        target: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
      });
      const status = failNext.shift() ?? 200;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // The number of the request goes into each successful answer. An answer that repeats an
      // earlier number therefore came from the client's memory and not from the server.
      res.end(
        JSON.stringify(
          status === 200 ? { status: true, nth: seen.length } : { code: status, message: 'Broken' },
        ),
      );
    });
  });
  // Port 0 makes the system pick a free one, so the real port can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Everything but HTTP stays fake. The web client is the real one, so headers and encoding are
  // those it puts on the wire.
  installPlatform({ ...createFakePlatform().platform, http: createWebHttp({ timeoutMs: 5000 }) });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The stored values the client builds its requests from. The list offset 20 differs from the
 * comment offset 10, so a request that takes the wrong one shows it. The signed-in and the shown
 * person are both 7 unless a row changes one of them.
 */
const BASE_STORE: Record<string, StoreInput> = {
  auth_key: 'k3y',
  userid: '7',
  currentuid: '7',
  startLimit: '20',
  limitIs: '10',
  startComment: '10',
  newsfeedFilter: 'everyone',
  hashtag: 'sunset',
  groupid: '42',
  friendlistFilter: 'all',
  discussionFilter: 'all',
  discussionId: '5',
  conversationId: '12',
  typeshare: 'story',
};

/**
 * Clears the store first, then writes the site address, the base values and the extras in that
 * order, so an extra wins over a base value of the same key. Keys missing from both, such as
 * grouplistFilter, stay unset.
 */
function seedStore(extra: Record<string, StoreInput> = {}): void {
  localStore.clearAll();
  for (const [key, value] of Object.entries({ url: site, ...BASE_STORE, ...extra }))
    localStore.set(key, value);
}

beforeEach(() => {
  // Setting the length to 0 keeps the same array that the server's handler writes to.
  seen.length = 0;
  failNext.length = 0;
  seedStore();
});

/**
 * Two address forms that differ only in the path, /index.php against the bare root. Which one a
 * call uses is part of what each row checks.
 */
const A = (resource: string) => `/index.php?option=com_vantor&app=easysocial&resource=${resource}&format=raw`;
const B = (resource: string) => `/?option=com_vantor&app=easysocial&resource=${resource}&format=raw`;

/**
 * The total and hasLiked are there for the record's shape; the expected bodies below contain
 * neither.
 */
const like = {
  stream_id: 101,
  uid: 55,
  element: 'story',
  group: 'user',
  verb: 'like',
  total: 3,
  hasLiked: false,
};
/**
 * The two element names differ on purpose: comments are read under comment_element but posted
 * under element, so a mix-up changes the request text.
 */
const target = {
  stream_id: 101,
  uid: 55,
  element: 'story',
  verb: 'create',
  group: 'user',
  comment_element: 'story.user.create',
};
/**
 * The ids 3, 8, 5 are out of numeric order, so a client that sorted them would fail the row that
 * uses them.
 */
const tagged = [
  { id: 3, username: 'aiko' },
  { id: 8, username: 'zoe' },
  { id: 5, username: 'omar' },
];

interface Row {
  name: string;
  /**
   * Laid over the base store for this row alone.
   */
  store?: Record<string, StoreInput>;
  /**
   * Several rows pass a service method itself, which is then called as row.send(). Such a method
   * must not rely on "this", because the row would take the service's place.
   */
  send: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  target: string;
  /** The exact body text; empty for requests that send none. */
  body?: string;
}

/**
 * Each row pairs a call with the exact text it must put on the wire. To cover a new call, add a
 * row with its stored values, method, target and, if it sends fields, its body.
 */
const rows: Row[] = [
  { name: 'profile', send: api.profile, method: 'GET', target: `${A('profile')}&key=k3y&user_id=7` },
  {
    name: 'newsfeed, every source set',
    send: api.newsfeed,
    method: 'GET',
    target: `${A('newsfeed')}&key=k3y&filter=everyone&limitstart=20&limit=10&target_user=7&group_id=42&tag=sunset`,
  },
  {
    name: 'newsfeed, no filter stored and group cleared',
    store: { newsfeedFilter: '', groupid: '' },
    send: api.newsfeed,
    method: 'GET',
    target: `${A('newsfeed')}&key=k3y&limitstart=20&limit=10&target_user=7&tag=sunset`,
  },
  {
    name: 'likepost',
    // Names change on the way: uid is sent as id, and element as type.
    send: () => api.likepost(like),
    method: 'POST',
    target: A('like'),
    body: 'key=k3y&stream_id=101&id=55&type=story&group=user&verb=like',
  },
  {
    name: 'likepost, target without group',
    // A missing group still goes out as an empty field, unlike the cleared newsfeed filter above,
    // which is left out of the query.
    send: () => api.likepost({ ...like, group: undefined }),
    method: 'POST',
    target: A('like'),
    body: 'key=k3y&stream_id=101&id=55&type=story&group=&verb=like',
  },
  {
    name: 'getcomments asks by the comment element',
    // The offset is 10, from startComment; the lists take 20 from startLimit.
    send: () => api.getcomments(target),
    method: 'GET',
    target: `${A('comments')}&key=k3y&stream_id=101&uid=55&element=story.user.create&verb=create&group=user&limitstart=10&limit=10`,
  },
  {
    name: 'postcomment posts under the own element',
    send: () => api.postcomment(target, 'Nice one'),
    method: 'POST',
    target: A('comments'),
    body: 'key=k3y&stream_id=101&uid=55&element=story&group=user&verb=create&comment=Nice%20one',
  },
  {
    name: 'postshare, group cleared, three tagged in order',
    store: { groupid: '', friends_tags: tagged },
    // The cleared group stays as an empty field here, while the newsfeed query drops it. Brackets
    // in field names are encoded, so friends_tags[0] becomes friends_tags%5B0%5D.
    send: () => api.postshare('Hello'),
    method: 'POST',
    target: A('share'),
    body: 'key=k3y&content=Hello&group_id=&target_user=7&type=story&friends_tags%5B0%5D=3&friends_tags%5B1%5D=8&friends_tags%5B2%5D=5',
  },
  {
    name: 'postshare, nobody tagged',
    store: { friends_tags: '', typeshare: 'hashtag' },
    // With nobody tagged there is no friends_tags field at all, not an empty one.
    send: () => api.postshare('#sun'),
    method: 'POST',
    target: A('share'),
    body: 'key=k3y&content=%23sun&group_id=42&target_user=7&type=hashtag',
  },
  {
    name: 'friends always sends an empty search',
    send: api.friends,
    method: 'GET',
    target: `${B('friends')}&key=k3y&id=7&search=&limitstart=20&limit=10&target_user=7&filter=all`,
  },
  ...['suggest', 'pending', 'request', 'invites'].map((filter): Row => ({
    name: `friends with the filter ${filter}`,
    store: { friendlistFilter: filter },
    send: api.friends,
    method: 'GET',
    target: `${B('friends')}&key=k3y&id=7&search=&limitstart=20&limit=10&target_user=7&filter=${filter}`,
  })),
  {
    name: 'profile of a person stored from a link id such as 315:noor-v',
    store: { currentuid: numberOf('315:noor-v') },
    send: api.profile,
    method: 'GET',
    target: `${A('profile')}&key=k3y&user_id=315`,
  },
  {
    name: 'the profile stream: the newsfeed of the person shown, filtered "me", group cleared',
    store: { newsfeedFilter: 'me', currentuid: '315', groupid: '', hashtag: '' },
    send: api.newsfeed,
    method: 'GET',
    target: `${A('newsfeed')}&key=k3y&filter=me&limitstart=20&limit=10&target_user=315`,
  },
  {
    name: 'followers',
    send: api.followers,
    method: 'GET',
    target: `${B('follower')}&key=k3y&limitstart=20&limit=10&target_user=7`,
  },
  {
    name: 'addfriend',
    send: () => api.addfriend(9),
    method: 'POST',
    target: B('friend'),
    body: 'key=k3y&target_userid=9',
  },
  {
    name: 'removefriend is a DELETE with its values in the query',
    send: () => api.removefriend(9),
    method: 'DELETE',
    target: `${B('friend')}&key=k3y&target_userid=9`,
  },
  {
    name: 'acceptRejectFriend is a POST with everything in the query',
    // The signed-in or shown person goes as user_id 7 and the argument as target_id 9; swapping
    // them would act on the wrong side of the request.
    send: () => api.acceptRejectFriend(9, 'cancelrequest'),
    method: 'POST',
    target: `${B('notification')}&key=k3y&user_id=7&target_id=9&flag=cancelrequest`,
  },
  {
    name: 'search_people',
    send: () => api.search_people('ann'),
    method: 'POST',
    target: B('search'),
    body: 'key=k3y&search=ann&limitstart=20&limit=10',
  },
  {
    name: 'search_people without a text',
    // Without an argument the search field is still sent, only empty.
    send: () => api.search_people(),
    method: 'POST',
    target: B('search'),
    body: 'key=k3y&search=&limitstart=20&limit=10',
  },
  {
    name: 'grouplist, own, no filter',
    send: api.grouplist,
    method: 'GET',
    target: `${A('groups')}&key=k3y&limitstart=20&limit=10&search=`,
  },
  {
    name: 'grouplist, featured',
    store: { grouplistFilter: 'featured' },
    send: api.grouplist,
    method: 'GET',
    target: `${A('groups')}&key=k3y&limitstart=20&limit=10&search=&featured=1`,
  },
  {
    name: "grouplist, another person's",
    store: { grouplistFilter: 'all', currentuid: '9' },
    send: api.grouplist,
    method: 'GET',
    target: `${A('groups')}&key=k3y&limitstart=20&limit=10&search=&all=1&target_user=9`,
  },
  { name: 'group', send: api.group, method: 'GET', target: `${A('group')}&key=k3y&id=42&userid=7` },
  {
    name: 'getcategories without type',
    // Here the optional field is left out altogether when no type is given, in contrast to the
    // search above.
    send: () => api.getcategories(),
    method: 'GET',
    target: `${A('group_category')}&key=k3y`,
  },
  {
    name: 'getcategories with type',
    send: () => api.getcategories('public'),
    method: 'GET',
    target: `${A('group_category')}&key=k3y&type=public`,
  },
  {
    name: 'deletegroup',
    send: () => api.deletegroup(42),
    method: 'DELETE',
    target: `${A('group')}&key=k3y&id=42`,
  },
  {
    name: 'joinGroup takes the stored group',
    send: api.joinGroup,
    method: 'POST',
    target: A('group_members'),
    body: 'key=k3y&group_id=42',
  },
  {
    name: 'groupmembers',
    send: api.groupmembers,
    method: 'GET',
    target: `${A('group_members')}&key=k3y&limitstart=20&limit=10&group_id=42`,
  },
  {
    name: 'discussions',
    send: api.discussions,
    method: 'GET',
    target: `${A('discussion')}&key=k3y&id=42&limitstart=20&limit=10&filter=all`,
  },
  {
    name: 'creatediscussion',
    send: () => api.creatediscussion('Route plan', 'Who comes?'),
    method: 'POST',
    target: A('discussion'),
    body: 'key=k3y&group_id=42&title=Route%20plan&content=Who%20comes%3F',
  },
  {
    name: 'getreplies',
    send: api.getreplies,
    method: 'GET',
    target: `${A('reply')}&key=k3y&group_id=42&discussion_id=5&limitstart=20&limit=10`,
  },
  {
    name: 'postdiscussionreply',
    // Only the text is an argument; group 42 and discussion 5 come from the store and have to be
    // set before the call.
    send: () => api.postdiscussionreply('Me'),
    method: 'POST',
    target: A('reply'),
    body: 'key=k3y&group_id=42&content=Me&discussion_id=5',
  },
  {
    name: 'getconversations',
    send: api.getconversations,
    method: 'GET',
    target: `${A('message')}&key=k3y&conversation_id=&limitstart=20&limit=10`,
  },
  {
    name: 'getmessages: empty limit, no offset',
    send: api.getmessages,
    method: 'GET',
    target: `${A('message')}&key=k3y&conversation_id=12&limit=`,
  },
  {
    name: 'postreply to three recipients in order',
    store: { recipientIds: [3, 8, 5] },
    // The body field is spelled conversion_id, while the queries that read or delete messages use
    // conversation_id. Correcting the spelling would change the request.
    send: () => api.postreply('Hi'),
    method: 'POST',
    target: A('message'),
    body: 'key=k3y&message=Hi&conversion_id=12&recipients%5B0%5D=3&recipients%5B1%5D=8&recipients%5B2%5D=5',
  },
  {
    name: 'postreply starting a conversation, recipients cleared',
    store: { recipientIds: '', conversationId: '0' },
    // The stored '0' is sent as it is, and clearing the recipients removes their fields.
    send: () => api.postreply('Hi'),
    method: 'POST',
    target: A('message'),
    body: 'key=k3y&message=Hi&conversion_id=0',
  },
  {
    name: 'deleteconversation',
    send: api.deleteconversation,
    method: 'DELETE',
    target: `${A('message')}&key=k3y&conversation_id=12`,
  },
  {
    name: 'getAlbumsList',
    send: api.getAlbumsList,
    method: 'GET',
    target: `${A('getalbums')}&key=k3y&uid=7&limitstart=20&limit=10`,
  },
  {
    name: 'getAlbumPhotos',
    send: () => api.getAlbumPhotos(31),
    method: 'GET',
    target: `${A('album')}&key=k3y&uid=7&album_id=31&limitstart=20&limit=10`,
  },
  {
    name: 'deletealbum',
    // The id comes before the flag here and after it in the photo row below. Since whole targets
    // are compared, that order has to stay.
    send: () => api.deletealbum(31),
    method: 'DELETE',
    target: `${A('album')}&key=k3y&id=31&flag=deletealbum`,
  },
  {
    name: 'deletephoto',
    send: () => api.deletephoto(77),
    method: 'DELETE',
    target: `${A('album')}&key=k3y&flag=deletephoto&id=77`,
  },
  {
    name: 'friend lookup',
    // Despite its name this call looks up friends: it goes to the friend resource with the text as
    // search.
    send: () => api.loadCountries('ann'),
    method: 'GET',
    target: `${B('friend')}&key=k3y&search=ann`,
  },
  {
    name: 'hashtag lookup',
    send: () => api.hashtagLookup('sun'),
    method: 'GET',
    target: `${B('hashtag')}&key=k3y&tag=sun`,
  },
  {
    name: 'authenticate carries no key',
    // The site is an argument here rather than read from the store, and the result wraps the
    // answer. Taking out its body lets this row share the expectation used for the others.
    send: async () => (await api.authenticate(site, 'dana', 'pass word')).body,
    method: 'POST',
    target: '/?option=com_vantor&app=users&resource=login&format=raw',
    body: 'username=dana&password=pass%20word',
  },
];

describe('easysocialService on the wire', () => {
  it.each(rows)('$name', async (row) => {
    // Seeds again over the hook's seeding, which empties the store first, so the row sees its own
    // values and the base ones.
    seedStore(row.store);
    const answer = await row.send();
    // The number 1 shows that the call hands back the answer to this very request, and the next
    // line that it sent no other.
    expect(answer).toEqual({ status: true, nth: 1 });
    expect(seen).toHaveLength(1);
    // A POST carries the form content type even when its body is empty, as with
    // acceptRejectFriend; GET and DELETE carry none.
    expect(seen[0]).toEqual({
      method: row.method,
      target: row.target,
      body: row.body ?? '',
      contentType: row.method === 'POST' ? DEFAULT_POST_CONTENT_TYPE : undefined,
    });
  });

  it('answers a lookup asked before from memory, but asks again after a failure', async () => {
    // The texts "zed" and "zee" are not used in the rows above, so an answer remembered from there
    // cannot stand in for a request here.
    expect(await api.loadCountries('zed')).toEqual({ status: true, nth: 1 });
    // Still number 1: the second call gets the remembered answer and nothing reaches the server.
    expect(await api.loadCountries('zed')).toEqual({ status: true, nth: 1 });
    expect(seen).toHaveLength(1);

    failNext.push(500);
    // A failed lookup resolves with the failure body instead of rejecting, so a caller has to look
    // at what it gets.
    expect(await api.loadCountries('zee')).toEqual({ code: 500, message: 'Broken' });
    // Request 1 was "zed" and request 2 the failure, so number 3 proves that the failure was not
    // remembered.
    expect(await api.loadCountries('zee')).toEqual({ status: true, nth: 3 });
    // The success is remembered from here on, so the number stays at 3.
    expect(await api.loadCountries('zee')).toEqual({ status: true, nth: 3 });
    expect(seen.map((s) => s.target)).toEqual([
      `${B('friend')}&key=k3y&search=zed`,
      `${B('friend')}&key=k3y&search=zee`,
      `${B('friend')}&key=k3y&search=zee`,
    ]);
  });

  it('hands back the failure body of an answer-in-both-cases request', async () => {
    failNext.push(404);
    // The call resolves with the body of the 404; code that only catches rejections would not
    // notice the failure.
    expect(await api.profile()).toEqual({ code: 404, message: 'Broken' });
  });

  describe('a text with form characters and other scripts arrives as one value', () => {
    // Holds the characters with a meaning of their own in form text (&, #, = and +), plus
    // accented, Cyrillic and Japanese letters.
    const awkward = 'Tea & cakes #1 = 2+2 at Café Привет 東京';

    it('in a query, spaces as "+"', async () => {
      seedStore({ hashtag: awkward, newsfeedFilter: 'hashtag' });
      await api.newsfeed();
      // A text not looked up before, so the request really goes out and becomes the second one
      // seen.
      await api.loadCountries(awkward);
      const sent = [
        {
          target: seen[0]?.target ?? '',
          name: 'tag',
          keys: ['filter', 'limitstart', 'limit', 'target_user', 'group_id', 'tag'],
        },
        { target: seen[1]?.target ?? '', name: 'search', keys: ['search'] },
      ];
      for (const { target, name, keys } of sent) {
        const query = target.slice(target.indexOf('?') + 1);
        // A raw "#" would cut the query off as a fragment, and a raw space would break the request
        // line.
        expect(query).not.toMatch(/[ #]/);
        // Since "+" stands for a space here, the real plus in "2+2" has to become %2B, or it would
        // arrive as a space.
        expect(query).toContain('Tea+%26+cakes+%231+%3D+2%2B2');
        const params = new URLSearchParams(query);
        // Exactly one value that equals the input: an unencoded "&" would have split the text and
        // left only its first part.
        expect(params.getAll(name)).toEqual([awkward]);
        // The full list of names in order, so a piece of the text that turned into a parameter of
        // its own would show.
        expect([...params.keys()]).toEqual(['option', 'app', 'resource', 'format', 'key', ...keys]);
      }
    });

    it('in a body, spaces as "%20", field names encoded too', async () => {
      // The awkward text is used as a tag's id as well, which checks the encoding of list values
      // along with that of plain fields.
      seedStore({ friends_tags: [{ id: awkward }] });
      await api.postshare(awkward);
      const { body } = seen[0] ?? { body: '' };
      // No "+" may appear at all: spaces are %20 in a body, and the real plus is %2B.
      expect(body).not.toMatch(/[ +#]/);
      expect(body).toContain('content=Tea%20%26%20cakes%20%231%20%3D%202%2B2');
      const fields = new URLSearchParams(body);
      expect(fields.getAll('content')).toEqual([awkward]);
      expect(fields.getAll('friends_tags[0]')).toEqual([awkward]);
      // Decoding gives back friends_tags[0], so the encoded brackets still name the same field,
      // and the text has not spilled into further fields.
      expect([...fields.keys()]).toEqual([
        'key',
        'content',
        'group_id',
        'target_user',
        'type',
        'friends_tags[0]',
      ]);
    });
  });
});
