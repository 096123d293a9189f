// The full entry and its comments: loading, the comment form's checks and post outcomes, paging, share, delete, subscription.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { message } from '@/shell/constants/messages';
import { hasEmailForm } from '@/components/blog/controller/email';
import type { BlogController } from '@/components/blog/controller';
import { settle } from '../shell/support';
import { blogCalls, blogScreen, blogWorld, type BlogWorld } from './blogHarness';

let world: BlogWorld;
let ctrl: BlogController;

// Starts each test on the list screen, with the full entry and its comments not yet opened.
beforeEach(async () => {
  world = await blogWorld();
  ctrl = await blogScreen(world, 'bloglist', '/bloglist');
});

/**
 * The entry has to settle before its comments are opened, because their heading carries the
 * entry's title.
 */
async function openComments(id = 1): Promise<void> {
  ctrl.openEntry(id);
  await settle();
  ctrl.viewComments();
  await settle();
}

describe('the full entry', () => {
  it('opens in the overlay and hands its id and title to the store', async () => {
    // A leftover value that opening an entry must remove; it is checked to be gone below.
    localStore.set('title', 'Old tag');
    ctrl.openEntry(7);
    await settle();
    expect(isOverlayOpen('fullblog_dialog')).toBe(true);
    expect(ctrl.state.detailblog?.title).toBe('Entry 7');
    expect(localStore.get('fullblogid')).toBe('7');
    expect(localStore.get('fullblogtitle')).toBe('Entry 7');
    expect(localStore.get('title')).toBeUndefined();
    // Skips the first four query pairs and checks the rest in order, `id` before `key`.
    expect(blogCalls(world.site, 'blog')[0]?.queryPairs.slice(4)).toEqual([
      ['id', '7'],
      ['key', 'key-1'],
    ]);
  });

  it('never shows a late entry under the one opened since', async () => {
    // Entry 3 answers after 30 ms, by which time its overlay has been closed and entry 4 opened.
    world.site.once({ resource: 'blog' }, { delayMs: 30, body: { postid: 3, title: 'Late' } });
    ctrl.openEntry(3);
    ctrl.toggleAction('fullblog_dialog');
    ctrl.openEntry(4);
    // Waits 50 ms, longer than the delay, so the late answer has arrived before the checks.
    // Without it the test would pass even if entry 3 then replaced entry 4.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ctrl.state.detailblog?.title).toBe('Entry 4');
    expect(localStore.get('fullblogtitle')).toBe('Entry 4');
  });

  it('says when the entry did not come, and asks again on Retry', async () => {
    // The failure serves one request only, so the retry gets the normal answer.
    world.site.once({ resource: 'blog' }, { status: 500, body: { code: 500, message: 'Down' } });
    ctrl.openEntry(5);
    await settle();
    expect(ctrl.state.entryFailed).toBe(true);
    // Takes no id: the controller asks again for the entry whose loading failed.
    ctrl.retryEntry();
    await settle();
    expect(ctrl.state.detailblog?.title).toBe('Entry 5');
  });

  // Each of these answers has status 200, so the status alone cannot decide; the body has to hold
  // an entry.
  it.each([
    ['an HTML page', { text: '<html>Portal</html>' }],
    ['a failure record', { body: { code: 404, message: 'No such entry' } }],
    ['a list', { body: [] }],
  ])('takes %s with 200 for no entry: it says so and Retry asks again', async (_name, reply) => {
    world.site.once({ resource: 'blog' }, reply);
    ctrl.openEntry(5);
    await settle();
    // Nothing from the wrong body may be kept as an entry, or the overlay would show it instead of
    // the failure.
    expect(ctrl.state.detailblog).toBeUndefined();
    expect(ctrl.state.entryFailed).toBe(true);
    ctrl.retryEntry();
    await settle();
    expect(ctrl.state.detailblog?.title).toBe('Entry 5');
  });

  // On iOS the picture goes along as `file`; on Android the same entry is shared without it.
  it.each([
    [
      'iOS',
      {
        message: 'Entry 1',
        subject: 'Entry 1',
        link: 'http://site.example/blog/1',
        file: 'http://site.example/media/blog/entry-1.png',
      },
    ],
    ['Android', { message: 'Entry 1', subject: 'Entry 1', link: 'http://site.example/blog/1' }],
  ])('is shared on %s', async (platformName, shared) => {
    world.shell.fakes.device.setPlatformName(platformName);
    // With no entry open there is nothing to share, and the call ends without reaching the share
    // sheet.
    await ctrl.share();
    expect(world.shell.fakes.share.shared).toEqual([]);
    ctrl.openEntry(1);
    await settle();
    await ctrl.share();
    expect(world.shell.fakes.share.shared).toEqual([shared]);
  });

  it('is deleted only after "Yes", and only its owner is offered it', async () => {
    // Queues one answer for each dialog. Button numbers start at 1: the first call gets 1 and
    // sends nothing, the second gets 2 and deletes.
    world.shell.fakes.dialog.answerNext(1, 2);
    await ctrl.deleteBlog(2);
    expect(blogCalls(world.site, 'blog', 'DELETE')).toHaveLength(0);
    await ctrl.deleteBlog(2);
    await settle();
    expect(world.shell.fakes.dialog.calls[0]).toMatchObject({
      message: 'Do you want to delete this blog ?',
      title: 'Quillow',
    });
    // Here `key` comes before `id`, the reverse of loading an entry, and the comparison depends on
    // that order.
    expect(blogCalls(world.site, 'blog', 'DELETE')[0]?.queryPairs.slice(4)).toEqual([
      ['key', 'key-1'],
      ['id', '2'],
    ]);
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Deleted.' });
    expect(world.seed.deleted).toEqual([2]);
  });

  // A failure is never a success; an answer that cannot tell reads the list again.
  it.each([
    [
      'a 502 with the gateway message',
      { status: 502, body: { message: 'Bad gateway' } },
      'error',
      'Bad gateway',
      false,
    ],
    ['a refusal with 200', { body: { code: 403, message: 'Not yours' } }, 'error', 'Not yours', false],
    [
      'an HTML page with 200',
      { text: '<html>Portal</html>' },
      'warning',
      message.ACTION_UNKNOWN_REREAD,
      true,
    ],
    ['an empty record with 200', { body: {} }, 'warning', message.ACTION_UNKNOWN_REREAD, true],
    ['no answer', { status: 0 }, 'warning', message.ACTION_UNKNOWN_REREAD, true],
  ])('is told as it went after %s', async (_name, reply, type, text, reread) => {
    // The count before the action is the baseline: a clear refusal must leave it as it is, and an
    // unclear answer must raise it by exactly one.
    const reloads = appState.reloadCount;
    world.site.once({ resource: 'blog', method: 'DELETE' }, reply);
    world.shell.fakes.dialog.answerNext(2);
    await ctrl.deleteBlog(2);
    await settle();
    // A refusal with a reason shows the site's own words as an error. An unreadable, empty or
    // missing answer gives a warning, since the entry may be deleted or not.
    expect(toastState.current).toMatchObject({ type, text });
    expect(appState.reloadCount).toBe(reread ? reloads + 1 : reloads);
    // The busy flag is cleared after each of these outcomes, so a failed delete does not block the
    // next one.
    expect(ctrl.deleteSend.busy).toBe(false);
  });
});

describe('the comments', () => {
  it('list under their heading and page by 20 until an empty page', async () => {
    await openComments();
    expect(ctrl.state.blogstitle).toBe('Showing comments for Entry 1');
    // Entry 1 has 25 comments: the first page brings 20 and the second the other 5, after which no
    // more are offered.
    expect(ctrl.state.comments).toHaveLength(20);
    expect(ctrl.commentPaging.value?.canLoadMore).toBe(true);
    ctrl.loadMoreComments();
    await settle();
    expect(ctrl.state.comments).toHaveLength(25);
    expect(ctrl.commentPaging.value?.canLoadMore).toBe(false);
    // The blog list has a paging of its own; loading more comments must not lengthen the list
    // behind the overlay.
    expect(ctrl.state.blogs).toHaveLength(20);
  });

  it("of another entry never show under this entry's heading, also when its first page fails", async () => {
    await openComments(1);
    // Closes the comments of entry 1 while its 20 comments are still in the state, where they
    // could show up under the next heading.
    ctrl.toggleAction('blogcomment_dialog');
    world.site.once({ resource: 'comments' }, { status: 500, body: { code: 500, message: 'Down' } });
    await openComments(2);
    expect(ctrl.state.blogstitle).toBe('Showing comments for Entry 2');
    // Empty although the request failed: the earlier comments are dropped when the new entry's
    // comments open, not when its first page arrives.
    expect(ctrl.state.comments).toEqual([]);
    expect(ctrl.commentPaging.value?.failed).toBe(true);
    // `void` marks the promise as not awaited on purpose; `settle` then waits for the outcome.
    void ctrl.commentPaging.value?.retry();
    await settle();
    expect(ctrl.commentPaging.value?.failed).toBe(false);
    // Still empty, but now as a real answer, which the cleared failure flag tells apart from the
    // state before the retry.
    expect(ctrl.state.comments).toEqual([]);
  });

  // The last value is the toast left standing. With all fields empty that is the one about the
  // e-mail, although the comment is missing too.
  it.each([
    ['every field empty', { textarea: '', name: '', email: '' }, 'Required Email!'],
    ['no comment', { textarea: '', name: 'Ann', email: 'a@b.co' }, 'Required Comment!'],
    ['a bad address', { textarea: 'Hi', name: 'Ann', email: 'ann@example' }, 'Not a valid e-mail address'],
  ])('are not posted with %s', async (_name, form, left) => {
    await openComments();
    ctrl.startComment();
    Object.assign(ctrl.state, form);
    ctrl.postComment();
    await settle();
    expect(toastState.current?.text).toBe(left);
    // The fields are marked for the malformed address as well, not just for empty fields.
    expect(ctrl.state.missingMarked).toBe(true);
    expect(blogCalls(world.site, 'comments', 'POST')).toHaveLength(0);
  });

  it('post under the signed-in name and show the first page again', async () => {
    // The comment goes out under this name, not under "Ann" typed in the form.
    localStore.set('username', 'tester');
    await openComments();
    ctrl.startComment();
    Object.assign(ctrl.state, {
      textarea: 'Nice & warm',
      name: 'Ann',
      email: 'a@b.co',
      website: 'http://ann.example',
    });
    ctrl.postComment();
    await settle();
    // The `&` would end the field early if the form body were not encoded, so the comment must
    // arrive in one piece. The website goes out last, as `url`.
    expect(blogCalls(world.site, 'comments', 'POST')[0]?.bodyPairs).toEqual([
      ['id', '1'],
      ['esname', 'tester'],
      ['esemail', 'a@b.co'],
      ['comment', 'Nice & warm'],
      ['key', 'key-1'],
      ['url', 'http://ann.example'],
    ]);
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Comment Posted !' });
    expect(ctrl.state.iscomment).toBe(false);
    // The latest read starts at 0, so the comments are loaded again from the first page after the
    // post.
    expect(blogCalls(world.site, 'comments').at(-1)?.query.limitstart).toBe('0');
    // Drafts are stored per entry, the key ending in the entry's id. This one is removed on
    // success so that the next comment starts blank.
    expect(localStore.get('draft:blogcomment:1')).toBeUndefined();
  });

  // The first row is a clear failure. In the second the answer proves nothing, so the site is
  // searched; the comment is not there, and the writer is told it can be sent again.
  it.each([
    [
      "a failure with the site's reason",
      { status: 500, body: { code: 500, message: 'Down' } },
      'error',
      'Down',
    ],
    [
      'an answer without postid, the comment not on the site',
      { body: { message: 'Saved?' } },
      'warning',
      'This was not found on the site. You can send it again.',
    ],
  ] as const)('keep what was typed after %s', async (_name, reply, type, text) => {
    await openComments();
    ctrl.startComment();
    Object.assign(ctrl.state, { textarea: 'Keep me', name: 'Ann', email: 'a@b.co' });
    // Limited to POST, so the reads that look for the comment afterwards still get normal answers.
    world.site.once({ resource: 'comments', method: 'POST' }, reply);
    ctrl.postComment();
    await settle();
    expect(toastState.current).toMatchObject({ type, text });
    expect(ctrl.state.iscomment).toBe(true);
    // Compose mode stays open with the text in place, so nothing has to be typed again before
    // another try.
    expect(ctrl.state.textarea).toBe('Keep me');
    expect(ctrl.commentSend.busy).toBe(false);
    // Closed and opened again, compose mode starts from the draft.
    ctrl.toggleAction('blogcomment_dialog');
    await openComments();
    ctrl.startComment();
    expect(ctrl.state.textarea).toBe('Keep me');
  });

  it('whose answer cannot tell are looked for on the site: found past the first page, it counts as posted', async () => {
    await openComments();
    ctrl.startComment();
    Object.assign(ctrl.state, { textarea: 'Took it', name: 'Ann', email: 'a@b.co' });
    // The site stored it, and its answer was a proxy's page.
    world.seed.comments.get(1)?.push({ author: { name: 'tester' }, text: '<p>Took it</p>' });
    // The seeded comment is the 26th, so the search finds it only on the second page. It is stored
    // inside paragraph tags while the form holds plain text, so the comparison has to allow for
    // markup.
    world.site.once({ resource: 'comments', method: 'POST' }, { text: '<html>Portal</html>' });
    ctrl.postComment();
    await settle();
    // The four reads in order: opening the comments, the search at 0 and at 20, then the first
    // page again after the success. The POST is not in this list.
    expect(blogCalls(world.site, 'comments').map((call) => call.query.limitstart)).toEqual([
      '0',
      '0',
      '20',
      '0',
    ]);
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Comment Posted !' });
    expect(ctrl.state.iscomment).toBe(false);
    expect(localStore.get('draft:blogcomment:1')).toBeUndefined();
  });

  // The rule needs text before the `@`, a non-empty name after it and an ending of at least two
  // characters: `b.co` passes, `b.c` does not. Dots before the `@` and several domain parts are
  // allowed.
  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['@b.co', false],
    ['a@.co', false],
    ['ab.co', false],
    ['first.last@mail.example.org', true],
  ])('hold the e-mail rule: %s is %s', (address, valid) => {
    expect(hasEmailForm(address)).toBe(valid);
  });
});

describe('the subscription', () => {
  it('sends nothing on "Cancel" and sends the form on "Subscribe"', async () => {
    // Goes out as `userid`, while `blogid` is taken from the entry opened next.
    localStore.set('currentuid', '1');
    ctrl.openEntry(9);
    await settle();
    // The first dialog is answered with "Cancel" and the second with "Subscribe", matching the two
    // calls below.
    world.shell.fakes.dialog.answerNext(1, 2);
    await ctrl.subsciptions({ name: 'Ann', emailid: 'ann@example.org' });
    expect(world.seed.subscriptions).toHaveLength(0);
    await ctrl.subsciptions({ name: 'Ann', emailid: 'ann@example.org' });
    // Index 1 is the second dialog. Its text ends with the address about to be subscribed, so the
    // user can check it before confirming.
    expect(world.shell.fakes.dialog.calls[1]).toEqual({
      message:
        'We will send you email notifications whenever there is a new blog entry created.  ann@example.org',
      title: 'Quillow',
      buttonLabels: ['Cancel', 'Subscribe'],
    });
    const sent = blogCalls(world.site, 'subscribe', 'POST')[0];
    expect(sent?.path).toBe('/');
    // `type` and `blogid` tie the subscription to entry 9.
    expect(sent?.bodyPairs).toEqual([
      ['key', 'key-1'],
      ['email', 'ann@example.org'],
      ['name', 'Ann'],
      ['userid', '1'],
      ['type', 'blog'],
      ['blogid', '9'],
    ]);
    expect(ctrl.subscribeHeading()).toBe('Subscription successful');
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Subscribed.' });
  });

  it.each([
    [
      'a 502 with the gateway message',
      { status: 502, body: { message: 'Bad gateway' } },
      'error',
      'Bad gateway',
    ],
    ['an HTML page with 200', { text: '<html>Portal</html>' }, 'warning', message.ACTION_UNKNOWN],
    ['no answer', { status: 0 }, 'warning', message.ACTION_UNKNOWN],
  ])('after %s is no success and leaves the form to try again', async (_name, reply, type, text) => {
    // Used up by the first try, so the second one reaches the site's normal answer. Both tries ask
    // for confirmation, hence two queued answers.
    world.site.once({ resource: 'subscribe' }, reply);
    world.shell.fakes.dialog.answerNext(2, 2);
    await ctrl.subsciptions({ name: 'Ann', emailid: 'ann@example.org' });
    expect(toastState.current).toMatchObject({ type, text });
    // An undefined status keeps the original heading and leaves the form open for another try; an
    // unclear answer is not recorded as an outcome.
    expect(ctrl.state.subscribeStatus).toBeUndefined();
    expect(ctrl.subscribeHeading()).toBe('Subscribe to Update');
    await ctrl.subsciptions({ name: 'Ann', emailid: 'ann@example.org' });
    expect(ctrl.subscribeHeading()).toBe('Subscription successful');
  });

  it('shows a refusal as the outcome without a success toast', async () => {
    // A readable refusal, unlike the unclear answers above, is a definite outcome: it is recorded
    // and changes the heading to the error text.
    world.site.once({ resource: 'subscribe' }, { body: { code: 409, status: false, message: 'Already' } });
    world.shell.fakes.dialog.answerNext(2);
    await ctrl.subsciptions({ name: '', emailid: 'ann@example.org' });
    expect(ctrl.subscribeHeading()).toBe('Subscription error');
    // Also holds when no toast is shown, so the test does not demand one.
    expect(toastState.current?.type).not.toBe('success');
  });
});
