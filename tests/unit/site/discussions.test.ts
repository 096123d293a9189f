// Demo site group discussions: lists by filter and paging, records, replies with their head, new discussions and replies, scripts taken out, who may read and post, stream links to discussions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, openSite, socialApi, type Api, type StreamItem, type TestSite } from './helpers';
import { DEMO, expectFailure, signedIn } from './people-helpers';
import {
  BIRDWATCHERS,
  COFFEE_TASTING,
  LAKESIDE_RUNNERS,
  NIGHT_PHOTOGRAPHY,
  VINYL_COLLECTORS,
  WEEKEND_HIKERS,
  discussionId,
  discussionList,
  discussions,
  postReply,
  replies,
  replyList,
  startDiscussion,
  titles,
} from './groups-helpers';

/** Weekend Hikers' discussions, newest first. */
const hikersTitles = [
  'Car pool to the trailhead',
  'Lost and found: blue water bottle',
  'Best waterproof boots',
  'Winter hiking: who is in?',
  'First aid kit checklist',
  'Trail etiquette reminder',
  'Photos from the ridge walk',
  'Map and compass workshop',
  'Dogs on group hikes?',
  'Sunrise hike next month',
  'Favourite trail snacks',
  'Trail for this Saturday?',
];

/**
 * The whole file shares one site, and some tests write to it. The exact title lists of Weekend
 * Hikers and Birdwatchers therefore have to be checked before the later tests that reply or start
 * discussions in those groups.
 */
let site: TestSite;
let demo: Api;
let zoe: Api;

beforeAll(async () => {
  site = await openSite();
  ({ demo, zoe } = await signedIn(site));
});

afterAll(async () => {
  await site.close();
});

describe('discussion lists', () => {
  // An undefined filter leaves the parameter out of the request, and that must give the same list
  // as 'all'. The filters overlap: 'Lost and found: blue water bottle' is both resolved and
  // locked, so it is expected in two rows.
  it.each([
    ['no filter', undefined, hikersTitles],
    ['all', 'all', hikersTitles],
    [
      'unanswered',
      'unanswered',
      ['First aid kit checklist', 'Map and compass workshop', 'Sunrise hike next month'],
    ],
    [
      'resolved',
      'resolved',
      ['Car pool to the trailhead', 'Lost and found: blue water bottle', 'Best waterproof boots'],
    ],
    ['locked', 'locked', ['Lost and found: blue water bottle', 'Trail etiquette reminder']],
  ])('lists %s, newest first', async (_case, filter, expected) => {
    const list = await discussions(demo, WEEKEND_HIKERS, filter);
    expect(titles(list)).toEqual(expected);
    // 'unanswered' has no flag of its own in a record, so it is checked through the reply count.
    // The other two filter names are also the names of boolean fields, which is why the filter can
    // index the entry.
    if (filter === 'unanswered') for (const entry of list) expect(entry.replies_count).toBe(0);
    if (filter === 'resolved' || filter === 'locked')
      for (const entry of list) expect(entry[filter]).toBe(true);
  });

  it('carries the record fields, with the last replier only where someone replied', async () => {
    for (const entry of await discussions(demo, WEEKEND_HIKERS)) {
      expect(entry).toMatchObject({
        id: expect.any(Number),
        description: expect.stringContaining('Let us talk it over here.'),
        created_by: {
          id: expect.any(Number),
          name: expect.any(String),
          image: { image_medium: expect.any(String) },
        },
        created_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        replies_count: expect.any(Number),
        hits: expect.any(Number),
      });
      // The key has to be absent where nobody replied; a null value would fail here too.
      if (entry.replies_count > 0)
        expect(entry.last_replied).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
      else expect(entry).not.toHaveProperty('last_replied');
    }
  });

  it('pages in tens, then answers an empty data list', async () => {
    const pages = [];
    // Twelve discussions in tens give 10, 2 and 0 entries. The helper also expects status 200, so
    // an offset past the end counts as a normal answer and not as an error.
    for (const offset of [0, 10, 20]) pages.push(await discussions(demo, WEEKEND_HIKERS, 'all', offset, 10));
    expect(pages.map((page) => page.length)).toEqual([10, 2, 0]);
    // Joining the pages must give the full list back, which shows that no entry is repeated or
    // lost at the page border.
    expect(titles(pages.flat())).toEqual(hikersTitles);
  });

  it('lists the discussions of a group whose setting is only in its params', async () => {
    expect(titles(await discussions(demo, BIRDWATCHERS))).toEqual([
      'First swallows of spring',
      'Binoculars for beginners',
    ]);
  });

  // Each row wraps its request in a function because the table is built before beforeAll has
  // signed anyone in. The rows use the plain request helper, since the checked one insists on
  // status 200. A closed group answers an outsider with 403, while the hidden one answers 404, as
  // if it did not exist.
  it.each([
    ['an unknown filter', () => discussionList(demo, WEEKEND_HIKERS, 'everything'), 400],
    [
      'a filter named like an object property',
      () => discussionList(demo, WEEKEND_HIKERS, 'constructor'),
      400,
    ],
    ['a filter named __proto__', () => discussionList(demo, WEEKEND_HIKERS, '__proto__'), 400],
    ['no group', () => demo.get('discussion', [['filter', 'all']]), 400],
    ['a closed group, to someone outside it', () => discussionList(zoe, LAKESIDE_RUNNERS), 403],
    ['a hidden invited-only group', () => discussionList(demo, VINYL_COLLECTORS), 404],
  ])('answers %s with a failure body', async (_case, ask, status) => {
    expectFailure(await ask(), status);
  });
});

describe('replies', () => {
  it('pages the replies oldest first, with the discussion at their head, and counts a view per opening', async () => {
    const id = await discussionId(demo, WEEKEND_HIKERS, 'Trail for this Saturday?');
    const first = await replies(demo, WEEKEND_HIKERS, id, 0, 10);
    // The discussion comes as an array, and its first entry may be undefined to the type checker,
    // hence the optional chaining further down.
    const [head] = first.discussion;
    expect(head).toMatchObject({ id, title: 'Trail for this Saturday?', replies_count: 12 });
    const second = await replies(demo, WEEKEND_HIKERS, id, 10, 10);
    expect([first.data.length, second.data.length]).toEqual([10, 2]);
    expect((await replies(demo, WEEKEND_HIKERS, id, 20, 10)).data).toEqual([]);
    const dates = [...first.data, ...second.data].map((reply) => reply.created_date);
    // The dates are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy matters because sort works in place and would otherwise compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort());
    for (const reply of first.data)
      expect(reply).toMatchObject({
        id: expect.any(Number),
        created_by: {
          id: expect.any(Number),
          name: expect.any(String),
          image: { image_medium: expect.any(String) },
        },
        reply: expect.stringMatching(/^<p>/),
        lapsed: expect.stringMatching(/ago$/),
      });
    // The second page holds replies eleven and twelve, so index 1 is the newest reply, and its
    // author must be the last replier.
    expect(head?.last_replied?.id).toBe(second.data[1]?.created_by.id);
    // Only a request from offset 0 counts as an opening. If the first page reports h views, the
    // page at offset 10 still reports h, and asking from offset 0 again reports h + 1. The count
    // in an answer thus already includes that opening.
    expect(second.discussion[0]?.hits).toBe(head?.hits);
    expect((await replies(demo, WEEKEND_HIKERS, id)).discussion[0]?.hits).toBe((head?.hits ?? 0) + 1);
  });

  it('takes a reply, keeps its markup less its scripts, and the discussion is answered then', async () => {
    // This discussion has no replies in the seed data, so the new reply is the only one in the
    // list and the count goes from 0 to 1.
    const id = await discussionId(demo, WEEKEND_HIKERS, 'First aid kit checklist');
    const answer = await postReply(
      demo,
      WEEKEND_HIKERS,
      id,
      '<p>Plasters <b>and</b> tape<script>alert(1)</script></p><img src=x onerror=alert(2)>',
    );
    expect(answer.status).toBe(200);
    // The answer holds a message and nothing else, so the stored reply has to be read back to see
    // what became of its markup.
    expect(answer.body).toEqual({ message: expect.any(String) });
    const { data, discussion } = await replies(demo, WEEKEND_HIKERS, id);
    // The script element goes together with its text, and the image loses its onerror attribute
    // but stays. Harmless tags such as the bold one are kept as sent.
    expect(data.map((reply) => reply.reply)).toEqual(['<p>Plasters <b>and</b> tape</p><img src=x>']);
    expect(discussion[0]).toMatchObject({ replies_count: 1, last_replied: { id: DEMO } });
    expect(titles(await discussions(demo, WEEKEND_HIKERS, 'unanswered'))).not.toContain(
      'First aid kit checklist',
    );
  });

  // Markup without any text, such as an empty paragraph, counts as an empty reply. In the last row
  // the discussion does exist, but under another group than the one named, so the pair has to
  // match and not just the id.
  it.each([
    ['a locked discussion', WEEKEND_HIKERS, 'Trail etiquette reminder', '<p>Noted</p>', 403],
    ['an empty reply', WEEKEND_HIKERS, 'Dogs on group hikes?', '<p></p>', 400],
    ['a discussion of another group', NIGHT_PHOTOGRAPHY, 'Dogs on group hikes?', '<p>Hi</p>', 404],
  ])('refuses a reply to %s', async (_case, group, title, content, status) => {
    // The id is looked up in Weekend Hikers in every row, even where the reply is then sent to
    // another group.
    const id = await discussionId(demo, WEEKEND_HIKERS, title);
    expectFailure(await postReply(demo, group, id, content), status);
  });
});

describe('new discussions', () => {
  it('starts a discussion that heads the list, shows without scripts and is announced on the wall', async () => {
    const answer = await startDiscussion(
      demo,
      WEEKEND_HIKERS,
      'Hut booking for June',
      '<p>Who wants a <u>bunk</u>?</p><script>steal()</script>',
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
    // Lists run newest first, so the discussion just started must be the first entry.
    const [top] = await discussions(demo, WEEKEND_HIKERS);
    expect(top).toMatchObject({
      title: 'Hut booking for June',
      description: '<p>Who wants a <u>bunk</u>?</p>',
      created_by: { id: DEMO },
      replies_count: 0,
    });
    const [post] = (await feed(demo, [['group_id', WEEKEND_HIKERS]])) as StreamItem[];
    expect(post?.title).toContain('started a new discussion');
    // The wall post is HTML, so the ampersand in its link is written as an entity. The uid joins
    // the group's id and its alias, here 1 and weekend-hikers, and the discussion id must be that
    // of the new entry.
    expect(post?.content).toContain(`uid=1:weekend-hikers&amp;discussionId=${top?.id}`);
    expect(post?.content).not.toContain('steal()');
  });

  it('lets anyone read and write in an open group, and only members in a closed one', async () => {
    expect((await startDiscussion(zoe, BIRDWATCHERS, 'Owl walk', '<p>Tonight?</p>')).status).toBe(200);
    const id = await discussionId(zoe, BIRDWATCHERS, 'Owl walk');
    expect((await postReply(demo, BIRDWATCHERS, id, '<p>Yes</p>')).status).toBe(200);
    // The demo user looks up this id because the lookup lists the group's discussions, which Zoe
    // is refused. With a real id in hand, her 403 answers are about membership and not about a
    // discussion that is not there.
    const closed = await discussionId(demo, LAKESIDE_RUNNERS, 'Tuesday tempo run');
    expectFailure(await startDiscussion(zoe, LAKESIDE_RUNNERS, 'Hello', '<p>Hi</p>'), 403);
    expectFailure(await replyList(zoe, LAKESIDE_RUNNERS, closed), 403);
    expectFailure(await postReply(zoe, LAKESIDE_RUNNERS, closed, '<p>Hi</p>'), 403);
  });

  // A title of spaces and a description of markup without text both count as empty. The last two
  // rows send complete input, so there the group alone is the reason for the refusal.
  it.each([
    ['a blank title', WEEKEND_HIKERS, '   ', '<p>Text</p>', 400],
    ['an empty description', WEEKEND_HIKERS, 'Title', '<p><br></p>', 400],
    ['a group with discussions turned off', COFFEE_TASTING, 'Title', '<p>Text</p>', 403],
    ['a hidden invited-only group', VINYL_COLLECTORS, 'Title', '<p>Text</p>', 404],
  ])('refuses %s', async (_case, group, title, content, status) => {
    expectFailure(await startDiscussion(demo, group, title, content), status);
  });
});

describe('stream links', () => {
  it('lead from seeded items to discussions that open with the ids the link carries', async () => {
    const items = (await feed(demo, [['filter', 'everyone']])) as StreamItem[];
    // Each match captures the group id, the discussion id and the link text, in that order. The
    // pattern works on the escaped HTML of the posts, and items without content add nothing.
    const links = items.flatMap((item) => [
      ...(item.content ?? '').matchAll(
        /view=apps&amp;type=group&amp;uid=(\d+):[a-z0-9-]+&amp;discussionId=(\d+)">([^<]+)</g,
      ),
    ]);
    // Without this check the loop below would pass without testing anything if no link matched.
    expect(links.length).toBeGreaterThan(0);
    for (const [, group, discussion, title] of links) {
      const { discussion: head } = await replies(demo, Number(group), Number(discussion));
      expect(head[0]?.title).toBe(title);
    }
  });

  // The rows take the client as a parameter so that a request of the usual form can be sent with a
  // key the site does not know. Reading and writing must both end in 401.
  it.each([
    ['GET discussion', (api: Api) => discussionList(api, WEEKEND_HIKERS)],
    ['POST discussion', (api: Api) => startDiscussion(api, WEEKEND_HIKERS, 'T', '<p>C</p>')],
    ['GET reply', (api: Api) => replyList(api, WEEKEND_HIKERS, 1)],
    ['POST reply', (api: Api) => postReply(api, WEEKEND_HIKERS, 1, '<p>C</p>')],
  ])('checks the key of %s', async (_case, attempt) => {
    expectFailure(await attempt(socialApi(site, 'f'.repeat(64))), 401);
  });
});
