// Demo site friend requests: sending, answering, cancelling and unfriending from both sides, what is refused, the second member's password.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SECOND_USERNAME, startSite } from '@/site/server.js';
import { login, openSite, socialApi, type Api, type TestSite } from './helpers';
import {
  DEMO,
  JANE,
  MEI,
  NOBODY,
  SOFIA,
  ZOE,
  addFriend,
  answerRequest,
  expectFailure,
  friendsOf,
  ids,
  names,
  people,
  profileOf,
  removeFriend,
  signedIn,
} from './people-helpers';

describe('refusals on the seeded site', () => {
  // This block has a site of its own, so the requests that the next block accepts, cancels or
  // rejects cannot disturb the seeded state it relies on.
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

  it.each([
    ['oneself', DEMO],
    ['an unknown person', NOBODY],
    ['a friend', JANE],
    ['someone the request already waits for', MEI],
    ['someone whose request waits for an answer', SOFIA],
  ])('refuses a friend request to %s with a reason', async (_case, id) => {
    const answer = await addFriend(demo, id);
    // A refused friend request still answers with HTTP 200; the refusal is the false status in the
    // body. Answers to requests behave differently and come back as failure bodies with an error
    // status, as the next table expects.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
  });

  // The helper takes the signed-in person's own id first and the other person second. Direction
  // matters: the demo user sent the request to Mei and received the one from Sofia, so accepting
  // or rejecting Mei's and cancelling Sofia's all find no fitting request and give 404. The row
  // without an own id builds its query by hand because the helper takes that id as an argument.
  it.each([
    ['for someone else', () => answerRequest(demo, ZOE, SOFIA, 'accept'), 403],
    ['a request the other one never sent', () => answerRequest(demo, DEMO, ZOE, 'accept'), 404],
    ['accepting one’s own request', () => answerRequest(demo, DEMO, MEI, 'accept'), 404],
    ['rejecting one’s own request', () => answerRequest(demo, DEMO, MEI, 'reject'), 404],
    ['cancelling a request one received', () => answerRequest(demo, DEMO, SOFIA, 'cancelrequest'), 404],
    ['an unknown flag', () => answerRequest(demo, DEMO, SOFIA, 'approve'), 400],
    ['a flag named like an object property', () => answerRequest(demo, DEMO, SOFIA, 'constructor'), 400],
    [
      'no own id',
      () =>
        demo.postQuery(
          'notification',
          [
            ['target_id', SOFIA],
            ['flag', 'accept'],
          ],
          '/',
        ),
      400,
    ],
  ])('refuses an answer %s with a failure body', async (_case, attempt, status) => {
    expectFailure(await attempt(), status);
  });

  // The same DELETE call also withdraws a request one has sent, so it must tell that case from a
  // request one received. Sofia's request has to be answered, not removed.
  it('removes neither a request one received nor a stranger', async () => {
    for (const id of [SOFIA, ZOE, NOBODY])
      expect((await removeFriend(demo, id)).body).toEqual({ status: false, message: expect.any(String) });
  });

  // This has to run after the refusals above, since it proves that none of them changed anything.
  // 'pending' lists the requests received and 'request' those sent.
  it('left every request where it was', async () => {
    expect(names(await people(demo, 'pending'))).toEqual(['Sofia Rossi', 'Amara Okafor']);
    expect(names(await people(demo, 'request'))).toEqual(['Mei Lin']);
    // With nothing waiting, the answer carries a false status, so the raw body is checked here
    // instead of a list of people.
    expect(await friendsOf(zoe, 'pending', { target: ZOE })).toMatchObject({ status: false });
  });

  it.each([
    ['GET friends', (api: Api) => api.get('friends', [['filter', 'all']], '/')],
    ['GET follower', (api: Api) => api.get('follower', [], '/')],
    ['POST friend', (api: Api) => addFriend(api, ZOE)],
    ['DELETE friend', (api: Api) => removeFriend(api, JANE)],
    ['POST notification', (api: Api) => answerRequest(api, DEMO, SOFIA, 'accept')],
    ['POST search', (api: Api) => api.post('search', [['search', 'a']], '/')],
  ])('checks the key of %s', async (_case, attempt) => {
    expectFailure(await attempt(socialApi(site, 'f'.repeat(64))), 401);
  });
});

describe('friend requests between two members', () => {
  // The tests below share this site and build on each other: each of them leaves the demo user and
  // Zoe as strangers, which lets the next one send a fresh request between them.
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

  it('sends, shows on both sides, is accepted, and changes both counts; unfriending undoes it', async () => {
    // The counts are noted first, the demo user's at index 0 and Zoe's at index 1, so the checks
    // compare with them and do not depend on seeded totals.
    const before = [(await profileOf(demo, DEMO)).friend_count, (await profileOf(zoe, ZOE)).friend_count];

    expect((await addFriend(demo, ZOE)).body).toMatchObject({ status: true });
    const [requester] = await people(zoe, 'pending', ZOE);
    expect(requester).toMatchObject({
      id: DEMO,
      name: 'Alex Morgan',
      approval_pending: true,
      isFriend: false,
    });
    // The new request stands before the seeded one to Mei. This exact list also means the test
    // must run before the cancelling cases below, which remove Mei's request.
    expect(ids(await people(demo, 'request'))).toEqual([ZOE, MEI]);
    // The pending mark shows on both profiles, so it says that a request is open between the two
    // but not who sent it.
    expect(await profileOf(demo, ZOE)).toMatchObject({ approval_pending: true });
    expect(await profileOf(zoe, DEMO)).toMatchObject({ approval_pending: true });
    expect(ids(await people(demo, 'suggest'))).not.toContain(ZOE);
    expect(ids(await people(zoe, 'suggest', ZOE))).not.toContain(DEMO);

    // Only the receiver can accept, so Zoe answers with her own id first and the requester's id
    // second.
    const accepted = await answerRequest(zoe, ZOE, DEMO, 'accept');
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({ status: true, message: expect.any(String) });
    expect((await people(demo, 'all')).find((person) => person.id === ZOE)).toMatchObject({ isFriend: true });
    expect((await people(zoe, 'all', ZOE)).find((person) => person.id === DEMO)).toMatchObject({
      isFriend: true,
    });
    expect(await friendsOf(zoe, 'pending', { target: ZOE })).toMatchObject({ status: false });
    expect(ids(await people(demo, 'request'))).toEqual([MEI]);
    // Each count is read through the other person's client, and both must have grown by exactly
    // one.
    expect(await profileOf(zoe, DEMO)).toMatchObject({
      isfriend: true,
      approval_pending: false,
      friend_count: (before[0] ?? 0) + 1,
    });
    expect((await profileOf(demo, ZOE)).friend_count).toBe((before[1] ?? 0) + 1);

    // The friendship is ended by the one who accepted it, not the one who asked. Both counts must
    // then be back at the noted values.
    expect((await removeFriend(zoe, DEMO)).body).toMatchObject({ status: true });
    expect((await profileOf(demo, DEMO)).friend_count).toBe(before[0]);
    expect(await profileOf(demo, ZOE)).toMatchObject({ isfriend: false, friend_count: before[1] });
  });

  // Each row ends a request with a different person, so the rows do not get in each other's way.
  // Mei's was sent by the demo user, Sofia's was received, and Zoe's is made within the row.
  it.each([
    [
      'cancelled through the answer',
      async () =>
        expect((await answerRequest(demo, DEMO, MEI, 'cancelrequest')).body).toMatchObject({ status: true }),
      MEI,
    ],
    [
      'cancelled through DELETE',
      async () => {
        expect((await addFriend(demo, ZOE)).body).toMatchObject({ status: true });
        expect((await removeFriend(demo, ZOE)).body).toMatchObject({ status: true });
      },
      ZOE,
    ],
    [
      'rejected',
      async () =>
        expect((await answerRequest(demo, DEMO, SOFIA, 'reject')).body).toMatchObject({ status: true }),
      SOFIA,
    ],
  ])('is gone from both lists once %s, and the two are strangers again', async (_case, act, other) => {
    await act();
    // Both lists are checked because the rows cover requests in both directions. Turning up among
    // the suggestions again shows that the two can start over.
    expect(ids(await people(demo, 'request'))).not.toContain(other);
    expect(ids(await people(demo, 'pending'))).not.toContain(other);
    expect(await profileOf(demo, other)).toMatchObject({ isfriend: false, approval_pending: false });
    expect(ids(await people(demo, 'suggest'))).toContain(other);
  });

  it('lets the second member answer a request only once', async () => {
    expect((await addFriend(demo, ZOE)).body).toMatchObject({ status: true });
    expect((await answerRequest(zoe, ZOE, DEMO, 'reject')).body).toMatchObject({ status: true });
    // Rejecting removes the request, so a later accept finds nothing and cannot turn a refusal
    // into a friendship.
    expectFailure(await answerRequest(zoe, ZOE, DEMO, 'accept'), 404);
    expect(await profileOf(zoe, DEMO)).toMatchObject({ isfriend: false, approval_pending: false });
  });
});

describe('the second member’s password', () => {
  // The file is read while the tests are being collected, so it has to exist at the project root,
  // three folders up, before any test here can run.
  const dotEnv = parseEnv(readFileSync(join(import.meta.dirname, '..', '..', '..', '.env'), 'utf8'));

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // it.for hands the test context over as a second argument, which is where skip comes from;
  // it.each would not pass it.
  it.for([
    ['DEMO_SECOND_PASSWORD', 'set'],
    ['the demo user’s password when DEMO_SECOND_PASSWORD is unset', ''],
  ] as const)('comes from %s', async ([, setting], { skip }) => {
    // An empty value stands for unset. If .env gives the variable a value, the fallback is not the
    // case at hand, so the row is skipped.
    if (setting === '' && dotEnv.DEMO_SECOND_PASSWORD) skip('.env sets DEMO_SECOND_PASSWORD');
    // For 'set' this gives a random password, and for the empty setting it stays the empty string.
    const secondPassword = setting && randomUUID();
    // The variable has to be in place before the site starts, and afterEach puts the real
    // environment back.
    vi.stubEnv('DEMO_SECOND_PASSWORD', secondPassword);
    const dataDir = await mkdtemp(join(tmpdir(), 'quillow-site-second-'));
    const password = randomUUID();
    const site = await startSite({
      port: 0,
      fresh: true,
      dataDir,
      distDir: dataDir,
      username: 'tester',
      password,
    });
    try {
      // The empty string is falsy, so the second row expects the demo user's password to work for
      // the second member.
      const expected = secondPassword || password;
      const attempt = (tried: string) => login({ port: site.port } as TestSite, SECOND_USERNAME, tried);
      expect((await attempt(expected)).body).toMatchObject({ code: 200, id: ZOE });
      // Sign-in reports its result in the code of the body. One added letter must be enough to be
      // refused.
      expect((await attempt(`${expected}x`)).body).toMatchObject({ code: 403 });
    } finally {
      // The site is closed before its data folder is deleted, and both happen even when a check
      // fails.
      await site.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
