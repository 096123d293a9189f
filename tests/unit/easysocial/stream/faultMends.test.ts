// A like whose answer cannot tell what the site did, and the hashtag lookup over a failing site.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_GAP_MS, endBurst } from '@/shell/api/failureBurst';
import { HASHTAG_BURST } from '@/components/easysocial/service/lookups';
import { message } from '@/shell/constants/messages';
import { isOverlayOpen } from '@/shell/overlays';
import { lastToastId, toastState } from '@/shell/toast';
import type { FakeSite } from '../../../fakes/fakeSite';
import { answerFromSeed } from '../../../fakes/siteRoutes';
import { settle } from '../../shell/support';
import { itemWithId, items, newsfeed, signedIn } from '../socialHarness';

/**
 * The running test's fake site, replaced before each test. A test queues an answer on it, with
 * `once` for the next matching request or `on` for the standing answer, then drives the controller
 * and checks the screen state, the toast and the requests the site recorded. `once` wins over
 * `on`, even when `on` was set first.
 */
let site: FakeSite;

beforeEach(async () => {
  ({ site } = await signedIn());
  // A failure inside a running hashtag burst shows no toast, so a burst left over from an earlier
  // test would make the toast counts below come out one short.
  endBurst(HASHTAG_BURST);
});

afterEach(() => {
  // Some tests fake the clock. Restoring it here rather than at the end of those tests also covers
  // one that stops at a failed expectation.
  vi.useRealTimers();
});

describe('a like whose answer cannot tell', () => {
  // Whether the site did the toggle, and the answer that came back instead of its own.
  it.each([
    ['a cut answer, done on the site', true, { text: '{"status":tr' }],
    ['an HTML page, done on the site', true, { text: '<html><body>Gateway</body></html>' }],
    ['an HTML page, not done', false, { text: '<html><body>Maintenance</body></html>' }],
    ['a status that is no boolean, done', true, { body: { status: 'yes' } }],
  ])('%s ends showing what the site has', async (_name, done, reply) => {
    const ctrl = await newsfeed();
    const item = items(ctrl)[2];
    if (!item) throw new Error('no third item');
    // This reference is taken before the like and read again after it, so in the cases done on the
    // site the test passes only if the controller changes this very object in place. Swapping in a
    // new `likes` object on the item would leave the old values here.
    const likes = item.likes as { hasLiked: boolean; total: number };
    const before = { hasLiked: likes.hasLiked, total: likes.total };
    // When `done` is true the site first carries out the toggle on its own state, and the answer
    // it would have given is dropped for `reply`. The site's data and the answer then disagree,
    // and the controller has to find that out by itself.
    site.once({ resource: 'like' }, (call) => {
      if (done) answerFromSeed(site.state, call);
      return reply;
    });
    // Taken just before the like, so that the success cases can prove no new toast came up,
    // whatever was shown earlier.
    const toastBefore = lastToastId();
    await ctrl.likeStreamPost(item);
    await settle();
    // A toggle done on the site flips the flag and moves the count by one: an unliked item with 4
    // likes ends liked with 5, a liked one with 5 ends unliked with 4. A toggle not done ends with
    // the values from before the tap.
    const expected = done
      ? { hasLiked: !before.hasLiked, total: before.total + (before.hasLiked ? -1 : 1) }
      : before;
    expect({ hasLiked: likes.hasLiked, total: likes.total }).toEqual(expected);
    // The feed around the item was read again, without moving the list's own offset.
    const reread = site.requestsTo('newsfeed').at(-1);
    // The read starts at 0 so that it takes in the liked item, which is at index 2.
    expect(reread?.query).toMatchObject({ limitstart: '0', limit: '13' });
    // Though 13 items were asked for, the list keeps its 10: the answer serves to correct the item
    // and is not added to the feed.
    expect(ctrl.state.streams).toHaveLength(10);
    // The user is told only when the like did not take hold. If the site did it, the screen is
    // right and a failure toast would mislead.
    if (!done) expect(toastState.current?.text).toBe(message.LIKE_FAIL);
    else expect(lastToastId()).toBe(toastBefore);
  });

  it('an empty answer with a good status puts it back and says so', async () => {
    const ctrl = await newsfeed();
    const item = items(ctrl)[1];
    if (!item) throw new Error('no item');
    const likes = item.likes as { hasLiked: boolean; total: number };
    const before = { hasLiked: likes.hasLiked, total: likes.total };
    // An empty body with a good status is no confirmation, so the change shown at the tap is
    // undone, flag and count together.
    site.once({ resource: 'like' }, { text: '' });
    await ctrl.likeStreamPost(item);
    await settle();
    expect({ hasLiked: likes.hasLiked, total: likes.total }).toEqual(before);
    expect(toastState.current?.text).toBe(message.LIKE_FAIL);
  });

  it('is put back when the read again fails too', async () => {
    const ctrl = await newsfeed();
    const item = items(ctrl)[0];
    if (!item) throw new Error('no item');
    const likes = item.likes as { hasLiked: boolean; total: number };
    const before = { hasLiked: likes.hasLiked, total: likes.total };
    site.once({ resource: 'like' }, { text: '<html></html>' });
    // Queued after `newsfeed()` has settled, or the start-up read of the feed would use up this
    // failure. With both the like and the read again unreadable, nothing tells the site's state,
    // and the values from before the tap come back.
    site.once({ resource: 'newsfeed' }, { status: 500, text: '<html>Error</html>' });
    await ctrl.likeStreamPost(item);
    await settle();
    expect({ hasLiked: likes.hasLiked, total: likes.total }).toEqual(before);
  });
});

describe('the hashtag lookup over a failing site', () => {
  it('remembers only a list: after an HTML answer the same term asks again and offers tags', async () => {
    const ctrl = await newsfeed();
    site.on({ resource: 'hashtag' }, { body: [{ title: 'sunset' }, { title: 'sunrise' }] });
    // This page answers the first lookup and is then used up; the next request gets the standing
    // list above.
    site.once({ resource: 'hashtag' }, { text: '<!DOCTYPE html><html>Maintenance</html>' });
    expect(await ctrl.searchHashtags('sun')).toEqual([]);
    expect(toastState.current?.text).toBe(message.NO_RESPONSE);
    expect(await ctrl.searchHashtags('sun')).toEqual(['sunset', 'sunrise']);
    expect(await ctrl.searchHashtags('sun')).toEqual(['sunset', 'sunrise']);
    // Three calls, two requests: the first got HTML and was not remembered, the second fetched the
    // list, the third was answered from memory.
    expect(site.requestsTo('hashtag')).toHaveLength(2);
  });

  it.each([
    ['error status', { status: 500, text: '<html>Internal Server Error</html>' }, message.INTERNAL],
    ['no answer', { status: 0 }, message.NO_INTERNET_CONNECTION],
    ['HTML page', { text: '<html>Maintenance</html>' }, message.NO_RESPONSE],
  ])('shows one toast per typing burst on %s', async (_name, reply, text) => {
    // Only the date is faked, so real timers still run and the awaits can finish. The clock moves
    // just where the test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctrl = await newsfeed();
    site.on({ resource: 'hashtag' }, reply);
    const before = lastToastId();
    for (const term of ['s', 'su', 'sun', 'suns']) {
      await ctrl.searchHashtags(term);
      // With steps of a third of the gap, the fourth lookup comes a whole gap after the first but
      // only a third after the third. The burst therefore has to run on from the latest failure,
      // not be timed from the first.
      vi.advanceTimersByTime(BURST_GAP_MS / 3);
    }
    expect(lastToastId() - before).toBe(1);
    expect(toastState.current?.text).toBe(text);
    // A pause ends the burst: the next key tells the failure again.
    vi.advanceTimersByTime(BURST_GAP_MS);
    // By now one and a third gaps have passed since the last failure, so this one belongs to a new
    // burst and makes the second toast.
    await ctrl.searchHashtags('sunse');
    expect(lastToastId() - before).toBe(2);
  });

  it('starts a new burst after a good answer', async () => {
    const ctrl = await newsfeed();
    site.once({ resource: 'hashtag' }, { status: 500, text: '' });
    await ctrl.searchHashtags('a');
    site.once({ resource: 'hashtag' }, { body: [{ title: 'ab' }] });
    expect(await ctrl.searchHashtags('ab')).toEqual(['ab']);
    site.once({ resource: 'hashtag' }, { status: 500, text: '' });
    // Counted from after the first failure, so the difference of 1 is the toast for `abc` alone.
    // The clock is not moved here: the good answer for `ab` is what ended the burst.
    const before = lastToastId();
    await ctrl.searchHashtags('abc');
    expect(lastToastId() - before).toBe(1);
  });
});

describe('the hashtag lookup remembers only tags for the term', () => {
  it.each([
    ['titles of another type', [{ title: 12345 }, { title: 'sunset' }]],
    ['no titles', [{ title: null }, { title: null }]],
    ['titles that do not begin with the term', [{ title: 'x'.repeat(1000) }]],
  ])('%s: the same term asks again and offers the tags', async (_name, odd) => {
    const ctrl = await newsfeed();
    site.on({ resource: 'hashtag' }, { body: [{ title: 'sunset' }, { title: 'Sunrise' }] });
    // The first answer is a list, but one with titles that are not text or do not fit the term.
    // One such title beside a good `sunset` is enough to keep the whole answer from being
    // remembered.
    site.once({ resource: 'hashtag' }, { body: odd });
    await ctrl.searchHashtags('sun');
    // Asked from the site again. `Sunrise` is offered for `sun`, so the match on the beginning
    // ignores case, and the tag keeps its own spelling.
    expect(await ctrl.searchHashtags('sun')).toEqual(['sunset', 'Sunrise']);
    expect(await ctrl.searchHashtags('sun')).toEqual(['sunset', 'Sunrise']);
    expect(site.requestsTo('hashtag')).toHaveLength(2);
  });

  it('tells a burst of lookups that each hang until the time-out once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctrl = await newsfeed();
    // Each lookup fails only after longer than the burst gap, as a request without answer does.
    site.on({ resource: 'hashtag' }, () => {
      // The clock jumps while the request is pending, so two failures lie more than a gap apart
      // although the user did not pause. The time a request hangs must not count as a pause, or
      // each of the three lookups would show its own toast.
      vi.advanceTimersByTime(BURST_GAP_MS + 1000);
      return { status: 0 };
    });
    const before = lastToastId();
    for (const term of ['t', 'tr', 'tra']) await ctrl.searchHashtags(term);
    expect(lastToastId() - before).toBe(1);
    expect(toastState.current?.text).toBe(message.NO_INTERNET_CONNECTION);
  });
});

describe('a send answered with a record whose status is no boolean', () => {
  it.each([
    ['a text', { status: 'yes', message: 12345, id: 'several' }],
    ['null', { status: null, message: null, id: null }],
    ['left out', { message: 'Comment posted.' }],
  ])('status %s: the comment overlay stays with its text and says so', async (_name, body) => {
    const ctrl = await newsfeed();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    await settle();
    ctrl.state.commentbox = 'Kept & sent again';
    // Bound to POST, so that the GET reading the comments again still gets the site's usual
    // answer.
    site.once({ resource: 'comments', method: 'POST' }, { body });
    ctrl.postComment();
    await settle();
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    expect(ctrl.state.commentbox).toBe('Kept & sent again');
    // It cannot be told whether it was taken: the comments were read again and do not show it.
    expect(toastState.current).toMatchObject({ type: 'warning', text: message.NOT_SENT_AFTER_ALL });
    // One read from opening the overlay and one after the unclear send, to look for the comment in
    // the list.
    expect(site.requestsTo('comments', 'GET')).toHaveLength(2);
    // The send has to be released after an unclear answer as well, not just after a clear success
    // or refusal.
    expect(ctrl.commentSend.busy).toBe(false);
  });

  it.each([
    ['a text', { status: 'yes', message: 12345 }],
    ['null', { status: null, message: null }],
  ])('status %s: the share overlay stays with its text and says so', async (_name, body) => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'Kept #share';
    site.once({ resource: 'share', method: 'POST' }, { body });
    ctrl.postShare();
    await settle();
    expect(isOverlayOpen('share_dialog')).toBe(true);
    expect(ctrl.state.message).toBe('Kept #share');
    expect(toastState.current?.type).toBe('warning');
    // Either wording passes: what matters is that the user gets a warning, not a success or a
    // plain refusal.
    expect([message.NOT_SENT_AFTER_ALL, message.MAY_HAVE_BEEN_SENT]).toContain(toastState.current?.text);
  });

  it('a refusal the site says is still told and closes nothing it should not', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'Too long';
    // A boolean `false` is a clear answer, so the site's own words are shown as an error, where
    // the unclear records above lead to a warning.
    site.once({ resource: 'share', method: 'POST' }, { body: { status: false, message: 'No, too long.' } });
    ctrl.postShare();
    await settle();
    expect(toastState.current).toMatchObject({ type: 'error', text: 'No, too long.' });
  });
});
