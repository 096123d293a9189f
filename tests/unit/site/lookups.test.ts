// Demo site profile record, friend and hashtag lookups, and the two share-count stand-in hosts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, query, send, signIn, socialApi, type Api, type TestSite } from './helpers';

/**
 * All tests share this one site and signed-in client, so the fixed numbers below, 14 friends and 3
 * open requests, hold only while no test here changes a friendship or a request.
 */
let site: TestSite;
let api: Api;

// The order matters: signing in needs an open site, and the client needs the key that the sign-in
// returns.
beforeAll(async () => {
  site = await openSite();
  api = socialApi(site, (await signIn(site)).key);
});

afterAll(async () => {
  await site.close();
});

type Person = {
  id: number;
  name: string;
  username: string;
  email: string;
  image: { image_small: string; image_medium: string };
};
/**
 * The cast is not checked at run time, so a failure body would surface only when a caller uses it
 * as an array.
 */
const friends = async (search: string) =>
  (await api.get('friend', [['search', search]], '/')).body as Person[];

describe('profile', () => {
  it('describes the signed-in user', async () => {
    const answer = await api.get('profile', [['user_id', 1]]);
    // Extra fields in the answer are allowed here, and the Hometown row may stand anywhere among
    // the rows of more_info.
    expect(answer.body).toMatchObject({
      id: 1,
      username: site.username,
      name: expect.any(String),
      cover: expect.stringMatching(/\/media\/covers\/1\.png$/),
      image: { image_medium: expect.stringMatching(/\/media\/avatars\/1-medium\.png$/) },
      isself: true,
      isfriend: false,
      points: expect.any(Number),
      friend_count: 14,
      follower_count: expect.any(Number),
      more_info: expect.arrayContaining([{ field_name: 'Hometown', field_value: expect.any(String) }]),
    });
  });

  it('tells friend, follower and request state of others', async () => {
    // The friend is taken from the lookup instead of a fixed id, so this test also checks that
    // both endpoints agree on who is a friend.
    const [friend] = await friends('');
    const other = (await api.get('profile', [['user_id', friend?.id ?? 0]])).body;
    expect(other).toMatchObject({
      id: friend?.id,
      isself: false,
      isfriend: true,
      approval_pending: false,
      isfollower: expect.any(Boolean),
    });
    // The walk starts at 2 because id 1 is the signed-in user.
    const states = [];
    for (let id = 2; id <= 30; id++)
      states.push(
        (await api.get('profile', [['user_id', id]])).body as {
          isfriend: boolean;
          approval_pending: boolean;
        },
      );
    // The flag covers requests in both directions: two received, from ids 12 and 18, and one sent,
    // to id 22, give 3.
    expect(states.filter((state) => state.approval_pending && !state.isfriend).length).toBe(3);
  });

  it('answers an unknown person with 404', async () => {
    expect((await api.get('profile', [['user_id', 999]])).body).toMatchObject({ code: 404 });
  });
});

describe('friend lookup', () => {
  it('lists the signed-in user’s friends as person records', async () => {
    const all = await friends('');
    expect(all).toHaveLength(14);
    expect(all[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      username: expect.any(String),
      email: expect.stringContaining('@'),
      image: { image_small: expect.any(String), image_medium: expect.any(String) },
    });
  });

  it('narrows by a search text in any letter case, and finds nothing for a text with "&" or "#"', async () => {
    // The search text comes from a real user name, so at least one friend must match once letter
    // case is ignored.
    const [someone] = await friends('');
    const part = someone?.username.slice(0, 3).toUpperCase() ?? '';
    const found = await friends(part);
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // compare.
    expect(found.length).toBeGreaterThan(0);
    for (const person of found)
      expect(`${person.name} ${person.username} ${person.email}`.toLowerCase()).toContain(part.toLowerCase());
    // Both characters have a meaning in a URL. Sent unescaped, the text would reach the server as
    // just "a", which could match friends.
    expect(await friends('a&b#c')).toEqual([]);
  });
});

describe('hashtag lookup', () => {
  // Each row brings its own test of the titles. The empty term lists more than 12 tags, while "%"
  // must find none: as an unescaped LIKE pattern it would match every tag.
  it.each([
    [
      'a prefix in another letter case',
      'PHOTO',
      (titles: string[]) => titles.length >= 12 && titles.every((t) => t.toLowerCase().startsWith('photo')),
    ],
    ['a whole tag', 'sunset', (titles: string[]) => titles.includes('sunset')],
    ['the empty term', '', (titles: string[]) => titles.length > 12],
    ['a term nobody uses', 'zzzz', (titles: string[]) => titles.length === 0],
    ['a term with SQL wildcards', '%', (titles: string[]) => titles.length === 0],
  ])('answers %s', async (_case, tag, check) => {
    const answer = await api.get('hashtag', [['tag', tag]], '/');
    const entries = answer.body as { title: string }[];
    // Comparing the keys exactly rejects any additional field, which toMatchObject would let
    // through.
    for (const entry of entries) expect(Object.keys(entry)).toEqual(['title']);
    expect(check(entries.map((entry) => entry.title))).toBe(true);
  });
});

describe('share-count hosts', () => {
  // The address holds "&", "#" and a space, so it comes back whole in the answers below only if it
  // travels as one encoded parameter.
  const link = 'http://demo.localhost:8080/index.php?option=com_tamber&view=campaign&id=3&ref=a b#top';

  it('answers the object lookup on the graph host', async () => {
    const answer = await send(site, {
      path: `/?${query([['id', link]])}`,
      headers: { Host: 'graph.demo.localhost:8080' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: link, shares: expect.any(Number) });
    // The same address must give the same number again, and the host must be recognised with or
    // without a port.
    const again = await send(site, {
      path: `/?${query([['id', link]])}`,
      headers: { Host: 'graph.demo.localhost' },
    });
    expect(again.body).toEqual(answer.body);
  });

  it('answers the URL count on the urls host', async () => {
    const answer = await send(site, {
      path: `/1/urls/count.json?${query([['url', link]])}`,
      headers: { Host: 'urls.demo.localhost:8080' },
    });
    expect(answer.body).toEqual({ url: link, count: expect.any(Number) });
    const other = await send(site, {
      path: `/1/urls/count.json?${query([['url', `${link}x`]])}`,
      headers: { Host: 'urls.demo.localhost:8080' },
    });
    expect(other.body).toMatchObject({ url: `${link}x` });
  });

  // The first two rows use a known path but leave out the address; the third uses a path that the
  // host does not serve.
  it.each([
    ['graph.demo.localhost', '/'],
    ['urls.demo.localhost', '/1/urls/count.json'],
    ['urls.demo.localhost', '/other'],
  ])('answers %s%s without its address with a failure body', async (host, path) => {
    const answer = await send(site, { path, headers: { Host: host } });
    // Either status will do, but the code in the body has to repeat the one that was sent.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).toMatchObject({ code: answer.status });
  });

  it('leaves the site’s own host alone', async () => {
    // Path and query are those of the graph lookup above and only the Host header differs, so this
    // shows that the host decides which service answers.
    expect(
      (
        await send(site, {
          path: `/?${query([['id', link]])}`,
          headers: { Host: `demo.localhost:${site.port}` },
        })
      ).text,
    ).toContain('npm run build');
  });
});
