// Hashtag feeds with escaped tags, and whose user name the newsfeed start-up keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import { localStore } from '@/shell/store';
import type { FakeSite } from '../../../fakes/fakeSite';
import { newsfeed, signedIn } from '../socialHarness';

/**
 * Set up anew for each test with user 1 signed in. The tests change the store first and open the
 * newsfeed afterwards, because start-up reads the filter, the tag and the shown user from there.
 */
let site: FakeSite;

beforeEach(async () => {
  ({ site } = await signedIn());
});

describe('a hashtag feed', () => {
  it.each([
    ['caf%C3%A9', 'café'],
    ['%E0%A4%B9%E0%A4%BF', 'हि'],
    ['plain', 'plain'],
    ['bad%E0%A4', 'bad%E0%A4'],
    ['100%', '100%'],
  ])('stored as %s asks for and names the tag %s', async (stored, tag) => {
    localStore.set('newsfeedFilter', 'hashtag');
    localStore.set('hashtag', stored);
    const ctrl = await newsfeed();
    // `caf%C3%A9` is decoded to `café`. A cut sequence such as `bad%E0%A4` or the lone sign in
    // `100%` cannot be decoded, and the stored text is then used as it is instead of failing.
    expect(site.requestsTo('newsfeed')[0]?.query.tag).toBe(tag);
    expect(ctrl.getFilterName()).toBe(`#${tag}`);
    // Decoding happens on reading; the stored value keeps its escaped form.
    expect(localStore.get('hashtag')).toBe(stored);
  });
});

describe('the user name after a profile answer', () => {
  it.each([
    ['the signed-in person’s own feed', '1', 'demo'],
    ['someone else’s feed', '2', 'previous'],
  ])('on %s, `username` is %s', async (_name, shown, username) => {
    localStore.set('username', 'previous');
    localStore.set('currentuid', shown);
    // The answer depends on the user asked for, so the stored names show whose profile was
    // fetched.
    site.on({ resource: 'profile' }, (call) => ({
      body: { id: Number(call.query.user_id), username: call.query.user_id === '1' ? 'demo' : 'other' },
    }));
    await newsfeed();
    // `username` belongs to the signed-in user and changes only when the shown feed is their own.
    // With user 2 shown it stays `previous`, while `currentuname` becomes `other`.
    expect(localStore.get('username')).toBe(username);
    expect(localStore.get('currentuname')).toBe(shown === '1' ? 'demo' : 'other');
  });
});
