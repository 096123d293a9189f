// Demo site conversations: the paged list, one conversation's messages, replying, starting one with recipients, deleting it for oneself, and what is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, type Answer, type Api, type TestSite } from './helpers';
import { DEMO, JANE, NOBODY, ZOE, expectFailure, signedIn } from './people-helpers';

type Person = { id: number; name: string; image: { image_medium: string } };
/**
 * Answers and new messages spell the id conversion_id, while reading and deleting take
 * conversation_id. Despite its plural name, messages holds a single text, that of the latest
 * message.
 */
type Conversation = { conversion_id: number; participant: Person[]; messages: string; lapsed: string };
type Message = { id: number; message: string; lapsed: string; isself: boolean; created_by: Person };
type Thread = { data: Message[]; participant: { id: number }[] };

/** Seeded conversations by id: the demo user's thirteen come first, newest activity first. */
const LAKE_WEEKEND = 1;
const WITH_ZOE = 2;
const DEMO_CONVERSATIONS = 13;
/** Between Jane Doe and Priya Raman. */
const OTHERS = 14;
/** Marcus Chen, the third person of the lake weekend. */
const MARCUS = 3;

/**
 * All tests share this site and its data. The list and message tests expect the seeded order and
 * counts, so they must run before the sending tests, which move conversations up and add new ones.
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

/**
 * An empty conversation_id asks for the list instead of one conversation. The offset counts
 * conversations, not pages, so the second page of ten starts at 10.
 */
async function listPage(api: Api, offset = 0, limit = 10) {
  const answer = await api.get('message', [
    ['conversation_id', ''],
    ['limitstart', offset],
    ['limit', limit],
  ]);
  expect(answer.status).toBe(200);
  return (answer.body as { data: Conversation[] }).data;
}

const ids = (list: Conversation[]) => list.map((entry) => entry.conversion_id);

/**
 * This hands back the raw answer without checking it, so that the refusal tests can look at
 * failures too. The limit is sent empty to get the whole conversation, where thread() below then
 * insists on a 200.
 */
const threadOf = (api: Api, id: number | string) =>
  api.get('message', [
    ['conversation_id', id],
    ['limit', ''],
  ]);

async function thread(api: Api, id: number) {
  const answer = await threadOf(api, id);
  expect(answer.status).toBe(200);
  return answer.body as Thread;
}

/**
 * Recipients go out as numbered fields, so [DEMO, ZOE] becomes recipients[0] and recipients[1]. An
 * empty list adds no field at all.
 */
const send = (api: Api, conversation: number | string, text: string, recipients: (number | string)[]) =>
  api.post('message', [
    ['message', text],
    ['conversion_id', conversation],
    ...recipients.map((id, index) => [`recipients[${index}]`, id] as const),
  ]);

describe('the conversation list', () => {
  it('pages the signed-in user’s conversations, latest activity first, and no one else’s', async () => {
    const first = await listPage(demo);
    const second = await listPage(demo, 10);
    expect(first).toHaveLength(10);
    // Thirteen conversations fill one page of ten and leave three for the second.
    expect(second).toHaveLength(DEMO_CONVERSATIONS - 10);
    // An offset past the end gives an empty list, not an error.
    expect(await listPage(demo, 20)).toEqual([]);
    const all = [...first, ...second];
    // Thirteen different ids across both pages mean that no conversation is repeated or skipped at
    // the page break.
    expect(new Set(ids(all)).size).toBe(DEMO_CONVERSATIONS);
    expect(ids(all)).not.toContain(OTHERS);
    expect(all.every((entry) => entry.participant.some((person) => person.id === DEMO))).toBe(true);
    expect(first[0]).toMatchObject({
      conversion_id: LAKE_WEEKEND,
      participant: [
        { id: DEMO, name: 'Alex Morgan' },
        { id: JANE, name: 'Jane Doe' },
        {
          id: MARCUS,
          name: 'Marcus Chen',
          image: { image_medium: expect.stringMatching(/\/3-medium\.png$/) },
        },
      ],
      messages: 'See you both at the lake.',
      lapsed: '1 hour ago',
    });
    expect(first[1]).toMatchObject({ conversion_id: WITH_ZOE, participant: [{ id: DEMO }, { id: ZOE }] });
  });

  it('puts the viewer first in the people of a conversation', async () => {
    // Zoe's top conversation is the one she shares with the demo user, who sees the same two
    // people in the opposite order.
    const [first] = await listPage(zoe);
    expect(first?.participant.map((person) => person.id)).toEqual([ZOE, DEMO]);
  });
});

describe('the messages of a conversation', () => {
  it('come whole and oldest first, marking the viewer’s own, with the ids of its people', async () => {
    const { data, participant } = await thread(demo, LAKE_WEEKEND);
    expect(data).toHaveLength(17);
    expect(data[0]).toMatchObject({ message: 'Shall we plan the lake weekend?', isself: false });
    expect(data[0]?.created_by).toMatchObject({ id: JANE, image: { image_medium: expect.any(String) } });
    expect(data.at(-1)).toMatchObject({ message: 'See you both at the lake.', isself: true });
    expect(data.every((entry) => entry.isself === (entry.created_by.id === DEMO))).toBe(true);
    // Ids rise from the oldest message to the newest. The comparison function matters because the
    // default sort compares as text and would put 10 before 9.
    expect(data.map((entry) => entry.id)).toEqual([...data.map((entry) => entry.id)].sort((a, b) => a - b));
    expect(participant).toEqual([{ id: DEMO }, { id: JANE }, { id: MARCUS }]);
  });

  it('are the same for every participant, each seeing their own as isself', async () => {
    const mine = (await thread(demo, WITH_ZOE)).data;
    const hers = (await thread(zoe, WITH_ZOE)).data;
    expect(hers.map((entry) => entry.message)).toEqual(mine.map((entry) => entry.message));
    // Flipping the flag works only because this conversation has two people, so a message that is
    // not one's own must be the other's. With a third person, two viewers could both see false.
    expect(hers.map((entry) => entry.isself)).toEqual(mine.map((entry) => !entry.isself));
  });
});

describe('sending', () => {
  it('replies in a conversation: the reply ends it and brings it to the top of everyone’s list', async () => {
    // The sender is listed among the recipients of a reply as well, next to the other person.
    const answer = await send(demo, WITH_ZOE, 'Shall we walk it together next week?', [DEMO, ZOE]);
    expect(answer.body).toMatchObject({ status: true, message: expect.any(String) });
    expect((await thread(demo, WITH_ZOE)).data.at(-1)).toMatchObject({
      message: 'Shall we walk it together next week?',
      isself: true,
    });
    expect((await thread(zoe, WITH_ZOE)).data.at(-1)).toMatchObject({ isself: false });
    // Both lists are checked, since a reply must move the conversation up for its receiver as much
    // as for its sender.
    for (const api of [demo, zoe]) {
      expect((await listPage(api))[0]).toMatchObject({
        conversion_id: WITH_ZOE,
        messages: 'Shall we walk it together next week?',
      });
    }
  });

  it('starts a conversation with conversion_id 0 and its recipients, in the order sent', async () => {
    // Zoe is named twice on purpose. The duplicate is dropped and the sender is added, so the demo
    // user sees himself, Zoe and Jane, while Zoe sees herself first and then the demo user and
    // Jane.
    const answer = await send(demo, '0', 'Welcome to the club, both of you!', [ZOE, JANE, ZOE]);
    expect(answer.body).toMatchObject({ status: true, message: expect.any(String) });
    const made = (answer.body as { conversion_id: number }).conversion_id;
    const [top] = await listPage(demo);
    expect(top).toMatchObject({ conversion_id: made, messages: 'Welcome to the club, both of you!' });
    expect(top?.participant.map((person) => person.id)).toEqual([DEMO, ZOE, JANE]);
    expect(ids(await listPage(zoe))).toContain(made);
    expect((await thread(zoe, made)).participant).toEqual([{ id: ZOE }, { id: DEMO }, { id: JANE }]);
  });

  it.each([
    ['a new conversation without recipients', '0', 'Hello?', []],
    ['a new conversation with oneself only', '0', 'Note to self', [DEMO]],
    ['an empty message', '0', '   ', [ZOE]],
    ['an empty reply', WITH_ZOE, '', [DEMO, ZOE]],
  ] as const)('answers %s with status false and sends nothing', async (_case, conversation, text, to) => {
    // A limit of 100 takes in the whole list at once, so the comparison afterwards would notice a
    // conversation added or moved anywhere in it.
    const before = await listPage(demo, 0, 100);
    const answer = await send(demo, conversation, text, [...to]);
    expect(answer.status).toBe(200);
    // These cases answer with HTTP 200 and status false, unlike the refusals below, which come
    // with a failure status.
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
    expect(await listPage(demo, 0, 100)).toEqual(before);
  });
});

describe('refusals', () => {
  // The requests are wrapped in functions because demo is not set until beforeAll has run. The
  // number is the expected status: 404 for a conversation or member that cannot be found, with
  // other people's conversations treated the same way, and 400 for input that is malformed or does
  // not fit the conversation.
  const refused: [string, () => Promise<Answer>, number][] = [
    ['reading a conversation of others', () => threadOf(demo, OTHERS), 404],
    ['reading one that does not exist', () => threadOf(demo, 99999), 404],
    ['reading conversation 0, the mark of one being started', () => threadOf(demo, '0'), 404],
    ['reading by an id that is no number', () => threadOf(demo, 'abc'), 400],
    ['replying in a conversation of others', () => send(demo, OTHERS, 'Hi there', [JANE]), 404],
    ['a reply to someone outside the conversation', () => send(demo, WITH_ZOE, 'Hi', [DEMO, JANE]), 400],
    ['a recipient who is not a member', () => send(demo, '0', 'Hi', [ZOE, NOBODY]), 404],
    ['a recipient that is no number', () => send(demo, '0', 'Hi', ['zoe']), 400],
    ['a message without conversion_id', () => demo.post('message', [['message', 'Hi']]), 400],
    ['deleting a conversation of others', () => demo.delete('message', [['conversation_id', OTHERS]]), 404],
    ['deleting without an id', () => demo.delete('message', [['conversation_id', '']]), 400],
  ];

  it.each(refused)('refuses %s with a failure body', async (_case, request, status) => {
    // Zoe's list is compared too, because some refused messages name her as a recipient next to an
    // invalid one. Such a message must not reach her in part.
    const lists = () => Promise.all([listPage(demo, 0, 100), listPage(zoe, 0, 100)]);
    const before = await lists();
    expectFailure(await request(), status);
    expect(await lists()).toEqual(before);
  });
});

describe('deleting a conversation', () => {
  it('takes it out of the deleter’s list only, until a new message comes', async () => {
    // A conversation made just for this test keeps the seeded ones out of the deletion.
    const made = ((await send(zoe, '0', 'Are you free on Sunday?', [DEMO])).body as { conversion_id: number })
      .conversion_id;
    const deleted = await demo.delete('message', [['conversation_id', made]]);
    expect(deleted.status).toBe(200);
    expect(deleted.body).toEqual({ message: expect.any(String) });
    expect(ids(await listPage(demo, 0, 100))).not.toContain(made);
    // To the deleter the conversation now looks as if it did not exist, so reading it and deleting
    // it again both give 404.
    expectFailure(await threadOf(demo, made), 404);
    expectFailure(await demo.delete('message', [['conversation_id', made]]), 404);
    // Zoe still has her copy with its one message, as deleting affects only the person who does
    // it.
    expect((await thread(zoe, made)).data).toHaveLength(1);

    await send(zoe, made, 'Or Saturday?', [ZOE, DEMO]);
    expect((await listPage(demo))[0]).toMatchObject({ conversion_id: made, messages: 'Or Saturday?' });
    // The new message brings the conversation back, but not its past. Of the two messages sent,
    // the demo user sees only the one that came after the deletion.
    expect((await thread(demo, made)).data.map((entry) => entry.message)).toEqual(['Or Saturday?']);
  });
});
