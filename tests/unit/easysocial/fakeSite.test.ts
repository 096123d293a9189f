// The fake site behind the fake platform: seed answers that writes change, overrides, recorded requests.
import { describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform } from '@/platform';
import { easysocialService as api } from '@/components/easysocial/service';
import { localStore } from '@/shell/store';
import { FakeSite, failure } from '@/tests/fakes/fakeSite';

/**
 * The default site accepts the same key that is stored below, so calls pass its key check; a test
 * may hand in a site of its own. The store is cleared before it is filled, which keeps values of
 * an earlier test out.
 */
function setUp(site = new FakeSite({ authKey: 'k3y' })) {
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  site.plugInto(fake.http);
  localStore.clearAll();
  for (const [key, value] of Object.entries({
    url: 'https://site.example.test',
    auth_key: 'k3y',
    userid: '1',
  })) {
    localStore.set(key, value);
  }
  return { site, fake };
}

describe('FakeSite', () => {
  it('answers from its seed, keeps what was written, takes overrides and records every request', async () => {
    const { site, fake } = setUp();
    const failures: number[] = [];
    fake.http.onFailure((response) => failures.push(response.status));

    localStore.set('startLimit', '20');
    localStore.set('limitIs', '10');
    // With a page size of 10, offset 20 yields 5 items, so the seed has 25 for this query, and
    // offset 30 lies past the end.
    const lastPage = await api.newsfeed();
    expect(Array.isArray(lastPage) && lastPage.length).toBe(5);
    localStore.set('startLimit', '30');
    expect(await api.newsfeed()).toEqual([]);
    localStore.set('hashtag', 'nothing-tagged-so');
    localStore.set('newsfeedFilter', 'hashtag');
    // A hashtag without matches is answered with the text '0', not with an empty list as above.
    expect(await api.newsfeed()).toBe('0');

    const item = site.state.streams[0];
    // A copy, because the site changes its own record. Both calls send the same values, and the
    // site toggles what it holds: total goes from 0 to 1 and back to 0.
    const likes = { ...(item?.likes as object) };
    expect(await api.likepost(likes)).toEqual({ status: true });
    expect(item?.likes).toMatchObject({ total: 1, hasLiked: true });
    expect(await api.likepost(likes)).toEqual({ status: true });
    expect(item?.likes).toMatchObject({ total: 0, hasLiked: false });

    localStore.set('friends_tags', [{ id: 2 }, { id: 3 }]);
    localStore.set('typeshare', 'hashtag');
    expect(await api.postshare('Off to #travel')).toMatchObject({ status: true });
    // The stored friend objects are reduced to their ids, and those arrive as strings.
    expect(site.state.shares).toEqual([
      { content: 'Off to #travel', type: 'hashtag', group_id: '', target_user: '', friends_tags: ['2', '3'] },
    ]);
    // The new share becomes the first item of the stream.
    expect(site.state.streams[0]).toMatchObject({ content: 'Off to #travel', actor: [{ id: 1 }] });

    const lookup = await api.loadCountries('AI');
    // 'AI' finds 'aiko', so the lookup ignores case.
    expect(lookup).toEqual([expect.objectContaining({ username: 'aiko', image: expect.any(Object) })]);
    expect(await api.hashtagLookup('trav')).toEqual([{ title: 'travel' }, { title: 'travelling' }]);

    site
      .once({ resource: 'profile' }, failure(500, 'Down'))
      .on({ resource: 'friends', method: 'GET' }, { text: 'false' });
    // One-time answers queue up: the first profile call gets the 500, the second this one, the
    // third the seed. The standing answer for friends serves both calls.
    site.once({ resource: 'profile' }, { status: 0 });
    expect(await api.profile()).toEqual({ code: 500, message: 'Down' });
    expect(await api.profile()).toBeUndefined();
    localStore.set('currentuid', '2');
    expect(await api.profile()).toMatchObject({ id: 2, username: 'marek', isself: false, isfriend: true });
    expect(await api.friends()).toBe('false');
    expect(await api.friends()).toBe('false');
    // Failures are reported in order. The friends answers are odd text but not failures, so they
    // add nothing.
    expect(failures).toEqual([500, 0]);

    localStore.set('auth_key', 'wrong');
    expect(await api.followers()).toEqual({ code: 403, message: 'Invalid key' });

    expect(site.requestsTo('like', 'POST').map((call) => call.body?.stream_id)).toEqual(['101', '101']);
    // A list is sent as one pair per entry, with the index in the name.
    expect(site.requestsTo('share')[0]?.bodyPairs.map(([name]) => name)).toContain('friends_tags[1]');
    expect(site.requestsTo('newsfeed')[0]).toMatchObject({
      method: 'GET',
      path: '/index.php',
      body: undefined,
    });
  });

  it('delays a reply when told to', async () => {
    const { site } = setUp(new FakeSite());
    // A reply may be a function of the request; this one sends the asked tag back.
    site.once({ resource: 'hashtag' }, (call) => ({ body: [{ title: call.query.tag }], delayMs: 30 }));
    const started = Date.now();
    expect(await api.hashtagLookup('slow')).toEqual([{ title: 'slow' }]);
    // Slightly below the 30 ms asked for, as a timer and the clock may differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });
});
