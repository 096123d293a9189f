// Demo site newsfeed: filters, paging and its end, the empty feed, and the HTML and records of stream items.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, openSite, signIn, socialApi, type Api, type StreamItem, type TestSite } from './helpers';

let site: TestSite;
let api: Api;
let origin: string;

// The origin can be built only after the site is open, because it contains the port the site
// listens on.
beforeAll(async () => {
  site = await openSite();
  api = socialApi(site, (await signIn(site)).key);
  origin = `http://demo.localhost:${site.port}`;
});

afterAll(async () => {
  await site.close();
});

/**
 * An empty feed is answered with 0 and not with a list. Throwing here keeps loops over the result
 * from passing with nothing to check. An empty page past the end is still a list and is returned
 * as it is.
 */
const items = async (params: Parameters<typeof feed>[1] = []) => {
  const answer = await feed(api, params);
  if (answer === 0) throw new Error('empty feed');
  return answer;
};

/** Every href and src of a piece of site HTML, as a browser reads them. */
const addresses = (html: string) =>
  [...html.matchAll(/(?:href|src)="([^"]*)"/g)].map((m) => (m[1] ?? '').replaceAll('&amp;', '&'));

describe('filters', () => {
  it('gives the demo user a full default feed, and the same feed without a filter', async () => {
    const me = await items([
      ['filter', 'me'],
      ['target_user', 1],
    ]);
    expect(me.length).toBeGreaterThanOrEqual(40);
    // Comparing the ids in sequence checks the order as well as the selection.
    expect((await items()).map((item) => item.id)).toEqual(me.map((item) => item.id));
  });

  it('shows more to everyone than to me and friends, and only followed people under following', async () => {
    const me = await items([['filter', 'me']]);
    const everyone = await items([['filter', 'everyone']]);
    // These lengths stand for whole feeds only while they fit in one answer of feed, which the
    // long seed below shows to hold 100 items. A seed that filled that page under both filters
    // would make them equal.
    expect(everyone.length).toBeGreaterThan(me.length);
    const following = await items([['filter', 'following']]);
    expect(following.length).toBeGreaterThan(0);
    expect(following.length).toBeLessThan(everyone.length);
  });

  it('keeps photo items under photos, each with a picture', async () => {
    const photos = await items([['filter', 'photos']]);
    expect(photos.length).toBeGreaterThan(3);
    for (const item of photos)
      expect(item.preview).toMatch(/^<img src="[^"]+\.png" width="\d+" height="\d+"/);
  });

  it('filters by hashtag in either letter case, and ignores the tag under other filters', async () => {
    // The tag is sent with a capital letter, while the links in the content carry it in lower
    // case.
    const tagged = await items([
      ['filter', 'hashtag'],
      ['tag', 'Photography'],
    ]);
    expect(tagged.length).toBeGreaterThan(0);
    for (const item of tagged) expect(item.content).toContain('tag=photography');
    const everyone = await items([['filter', 'everyone']]);
    // An equal length shows that the tag did not narrow the feed, since its filter is not
    // "hashtag".
    expect(
      (
        await items([
          ['filter', 'everyone'],
          ['tag', 'photography'],
        ])
      ).length,
    ).toBe(everyone.length);
  });

  it('shows a group stream, and another person’s own timeline', async () => {
    const group = await items([
      ['filter', 'me'],
      ['group_id', 1],
    ]);
    // The pattern has "&amp;" because the content is matched as raw HTML here, without decoding
    // through addresses.
    for (const item of group) expect(item.content).toMatch(/view=groups&amp;id=1:weekend-hikers/);
    const timeline = await items([
      ['filter', 'me'],
      ['target_user', 2],
    ]);
    for (const item of timeline) {
      // An item belongs to a timeline if the person is its actor or is linked in its title or its
      // "with" text. A link such as "id=2:jane-doe" yields 2; one without an id yields NaN, which
      // never equals 2.
      const involved = [
        item.actor[0]?.id,
        ...addresses(`${item.title}${item.with ?? ''}`).map((a) => Number(/id=(\d+):/.exec(a)?.[1])),
      ];
      expect(involved).toContain(2);
    }
  });

  // The answer 0 means that the feed has nothing at all, whatever the offset. Reading past the end
  // of a feed that does have items gives an empty list instead, as the paging test shows.
  it('answers 0 for a feed with no items at all, also past its end', async () => {
    expect(
      await feed(api, [
        ['filter', 'hashtag'],
        ['tag', 'no-such-tag-here'],
      ]),
    ).toBe(0);
    expect(
      await feed(api, [
        ['filter', 'hashtag'],
        ['tag', 'no-such-tag-here'],
        ['limitstart', 20],
      ]),
    ).toBe(0);
  });

  // Malformed parameters are answered with 400, while well-formed ids that belong to nobody get
  // 404 in the next table.
  it.each([
    ['an unknown filter', [['filter', 'friends-of-friends']]],
    ['a hashtag filter without a tag', [['filter', 'hashtag']]],
    ['a non-numeric offset', [['limitstart', 'ten']]],
    ['a zero page size', [['limit', 0]]],
    ['a non-numeric group', [['group_id', 'hikers']]],
  ] as const)('answers %s with 400', async (_case, params) => {
    const answer = await api.get('newsfeed', params);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400 });
  });

  it.each([
    ['an unknown group', [['group_id', 999]]],
    ['an unknown person', [['target_user', 999]]],
  ] as const)('answers %s with 404', async (_case, params) => {
    expect((await api.get('newsfeed', params)).body).toMatchObject({ code: 404 });
  });
});

describe('paging', () => {
  it('splits the feed into pages that add up to it, then answers an empty list', async () => {
    const all = await items([['filter', 'me']]);
    const pages: StreamItem[] = [];
    for (let offset = 0; offset < all.length; offset += 10) {
      const page = await items([
        ['filter', 'me'],
        ['limitstart', offset],
        ['limit', 10],
      ]);
      // Only the last page may be short: with 42 items the page at offset 40 holds min(10, 42 -
      // 40) = 2.
      expect(page.length).toBe(Math.min(10, all.length - offset));
      pages.push(...page);
    }
    expect(pages.map((item) => item.id)).toEqual(all.map((item) => item.id));
    // The offset is the next multiple of 10 above the length: 42 items give 42 + 10 - 2 = 50, and
    // 40 items also give 50.
    expect(
      await feed(api, [
        ['filter', 'me'],
        ['limitstart', all.length + 10 - (all.length % 10)],
        ['limit', 10],
      ]),
    ).toEqual([]);
  });

  // This calls the endpoint directly, because the feed helper returns more than 10 items when no
  // limit is passed and so would hide the default.
  it('pages by 10 when no page size is given', async () => {
    const answer = await api.get('newsfeed', [['filter', 'everyone']]);
    expect((answer.body as StreamItem[]).length).toBe(10);
  });
});

describe('stream items', () => {
  it('carry the records the app reads', async () => {
    // A single item is enough, as its own id is then expected again as stream_id in both the
    // comments and the likes record.
    const [item] = await items([['limit', 1]]);
    expect(item).toMatchObject({
      id: expect.any(Number),
      actor: [
        {
          id: expect.any(Number),
          name: expect.any(String),
          image: { image_medium: expect.stringMatching(/^http:\/\/demo\.localhost:\d+\/media\//) },
        },
      ],
      title: expect.any(String),
      lapsed: expect.stringMatching(/ago$/),
      comments: {
        base_obj: {
          stream_id: item?.id,
          uid: expect.any(Number),
          element: expect.any(String),
          verb: expect.any(String),
          group: 'user',
        },
      },
      comment_element: expect.stringMatching(/^\w+\.user\.\w+$/),
      likes: {
        stream_id: item?.id,
        uid: expect.any(Number),
        element: expect.any(String),
        group: 'user',
        verb: expect.any(String),
        total: expect.any(Number),
        hasLiked: expect.any(Boolean),
      },
      share_url: expect.stringMatching(/^http:\/\/demo\.localhost:\d+\/index\.php\?option=com_easysocial&/),
    });
  });

  it('write absolute site links to the origin the request reached, with option first', async () => {
    const all = await items([['filter', 'everyone']]);
    // With, content and preview may be absent; the empty fallbacks keep the word "undefined" out
    // of the joined HTML.
    const html = all
      .map((item) => `${item.title}${item.with ?? ''}${item.content ?? ''}${item.preview ?? ''}`)
      .join('');
    const links = addresses(html);
    // Only this one outside address is allowed. Every other link must point to the site itself, so
    // a stray host fails the loop below.
    const own = links.filter((link) => !link.startsWith('https://www.example.org/'));
    expect(own.length).toBeGreaterThan(all.length);
    // The second argument of expect is the failure message, so a failing run names the link at
    // fault.
    for (const link of own)
      expect(
        link.startsWith(`${origin}/index.php?option=com_easysocial&`) || link.startsWith(`${origin}/media/`),
        link,
      ).toBe(true);
    // Each kind must occur at least once in the feed, so the seed has to keep an item for every
    // pattern. Plain "&" works here because addresses has already decoded the HTML.
    const kinds = [
      /view=profile&id=\d+:[a-z0-9-]+$/,
      /view=groups&id=\d+:[a-z0-9-]+$/,
      /view=apps&type=group&uid=\d+:[a-z0-9-]+&discussionId=\d+$/,
      /view=dashboard&tag=\w+$/,
      /^https:\/\/www\.example\.org\//,
      /\/media\/photos\/\d+\.png$/,
    ];
    for (const kind of kinds)
      expect(
        links.some((link) => kind.test(link)),
        String(kind),
      ).toBe(true);
    expect(all.some((item) => item.with?.startsWith('with <a href='))).toBe(true);
    // The comment total may be a string as well as a number, and the seed must hold at least one
    // such item.
    expect(all.some((item) => typeof item.comments.total === 'string')).toBe(true);
  });

  it('do not echo a Host header that is no host name into their HTML', async () => {
    const odd = socialApi(site, (await signIn(site)).key, 'evil"><script>');
    const answer = await odd.get('newsfeed', [['limit', 1]]);
    const [item] = answer.body as StreamItem[];
    expect(item?.title).not.toContain('<script>');
    expect(item?.title).toContain(`http://127.0.0.1:${site.port}/index.php`);
  });
});

describe('a long seed', () => {
  it('holds the number of items asked for', async () => {
    const long = await openSite({ streamCount: 220 });
    // This site is separate from the shared one, which afterAll closes, so it has to be closed
    // here even when an expectation fails.
    try {
      const longApi = socialApi(long, (await signIn(long)).key);
      // The requests run at the same time, but Promise.all returns the pages in the order of the
      // offsets.
      const pages = await Promise.all(
        [0, 100, 200].map((offset) =>
          feed(longApi, [
            ['filter', 'everyone'],
            ['limitstart', offset],
          ]),
        ),
      );
      // The 220 items fill two pages of 100 and leave 20 for the third.
      expect(pages.map((page) => (page === 0 ? 0 : page.length))).toEqual([100, 100, 20]);
    } finally {
      await long.close();
    }
  });
});
