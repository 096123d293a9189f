// The composer and its publish settings against a fake site: the checks in order, the request's dates and switches, the outcomes, the picture upload, the form kept between screens and runs.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { BlogsCtrl, type BlogController } from '@/components/blog/controller';
import { pickedDate, pickedTime, utcStamp } from '@/components/blog/controller/composerDates';
import { settle } from '../shell/support';
import { blogCalls, blogScreen, blogWorld, type BlogWorld } from './blogHarness';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * an earlier shell or site.
 */
let world: BlogWorld;

// The categories go into the store before any composer is built. The composer offers them as
// options with text values, so id 2 comes back as `{ title: 'Food', value: '2' }`.
beforeEach(async () => {
  world = await blogWorld(3);
  localStore.set('parentcatlist', [
    { id: 1, title: 'Travel' },
    { id: 2, title: 'Food' },
  ]);
});

// One test freezes the date. Restoring it here rather than in that test's last line means a failed
// expectation there cannot leave later tests with a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call moves the router to the screen's own path and builds a new controller. Anything a
 * second call still knows has therefore been kept outside the first controller.
 */
const composerAt = (action: 'newblog' | 'setting') =>
  blogScreen(world, action, action === 'newblog' ? '/bloglist/newblog' : '/bloglist/newblog/setting');

const here = () => world.shell.router.currentRoute.value.path;
/**
 * The site records a request before it works out the reply, so refused, failed and still delayed
 * posts count here too.
 */
const posts = () => blogCalls(world.site, 'blog', 'POST');
/**
 * Reads the latest post only, and gives undefined when there is none. The body is decoded form
 * text, so numbers and switches come back as strings such as '1'.
 */
const sent = (name: string) => posts().at(-1)?.body?.[name];

function chooseTravel(ctrl: BlogController): void {
  ctrl.changedValuecat(ctrl.composer.categoryTemplate[0]);
}

describe('CREATE checks the form before sending', () => {
  // The boolean says whether a category is chosen. The title rows choose one so that only the
  // title can be refused, and the blanks row shows that length alone does not make a title.
  it.each([
    ['an untouched form', '', true, 'Please enter the title for the blog.'],
    ['a title typed and erased to blanks', '   ', true, 'Please enter the title for the blog.'],
    ['a title without a category', 'Trip', false, 'Please select the category for the blog.'],
  ])('%s is refused with its warning and nothing is sent', async (_name, title, category, warning) => {
    const ctrl = await composerAt('newblog');
    if (category) chooseTravel(ctrl);
    ctrl.composer.formData.title = title;
    await ctrl.processForm();
    expect(toastState.current).toMatchObject({ type: 'warning', text: warning });
    expect(posts()).toHaveLength(0);
  });

  // Both checks would fail here, so the text of the one current toast tells which ran first.
  it('names the title first when both title and category are missing', async () => {
    const ctrl = await composerAt('newblog');
    await ctrl.processForm();
    expect(toastState.current?.text).toBe('Please enter the title for the blog.');
  });
});

describe('a post', () => {
  // The middle row is the boundary: equal moments are refused. In the last row 08:00 is earlier in
  // the day than 08:30 but falls on the next date, so date and time have to be compared together.
  it.each([
    ['before', '2024-06-01', '08:00:00', true],
    ['at the same moment as', '2024-06-01', '08:30:00', true],
    ['after', '2024-06-02', '08:00:00', false],
  ])('an unpublishing time %s the publishing time is refused: %s', async (_when, date, time, refused) => {
    const writer = await composerAt('newblog');
    writer.composer.formData.title = 'Trip';
    writer.composer.formData.content = '<p>Hi</p>';
    // Gives the typed title and content time to be kept before the settings controller is built,
    // as that one sends the post and never had them set directly.
    await settle();
    const settings = await composerAt('setting');
    chooseTravel(settings);
    Object.assign(settings.composer.formData, {
      published: '2024-06-01',
      publishedtime: '08:30:00',
      unpublished: date,
      unpublishedtime: time,
    });
    // Joins each date with its time before sending, for example '2024-06-01' and '08:30:00' into
    // '2024-06-01 08:30:00'.
    settings.formattedvalue();
    await settings.processForm();
    await settle();
    expect(posts()).toHaveLength(refused ? 0 : 1);
    if (refused) expect(toastState.current?.text).toMatch(/^The unpublishing date and time must come after/);
  });

  it('sends switches as on unless turned off, the dates joined or the UTC sending time, no unpublishing time unasked, and resets after', async () => {
    // Only `Date` is faked. The timers stay real, because a frozen `setTimeout` could leave the
    // waits in this test hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T05:06:07Z'));
    const writer = await composerAt('newblog');
    writer.composer.formData.title = 'Trip';
    writer.composer.formData.content = '<p><strong>Hi</strong></p>';
    await settle();
    const settings = await composerAt('setting');
    chooseTravel(settings);
    settings.changedValue(settings.composer.statusTemplate[2]);
    // Off and then on again must end as '1', the same as the subscription switch that is never
    // touched. The front page switch is left off and must be sent as '0'.
    settings.commentswitchChanged(false);
    settings.commentswitchChanged(true);
    settings.frontpageswitchChanged(false);
    // A creation time without a date is incomplete: nothing is stored under `created`, and the
    // request carries the frozen sending time instead of 10:00:00.
    settings.composer.formData.createdtime = '10:00:00';
    settings.composer.formData.published = '2024-06-01';
    settings.composer.formData.publishedtime = '08:30:00';
    settings.formattedvalue();
    expect(localStore.get('published')).toBe('2024-06-01 08:30:00');
    expect(localStore.get('created')).toBeUndefined();
    await settings.processForm();
    await settle();
    expect(posts()).toHaveLength(1);
    // Compares the whole list of names in order, so a missing, added, repeated or moved field
    // fails even when its value would be right.
    expect(posts()[0]?.bodyPairs.map(([name]) => name)).toEqual([
      'key',
      'title',
      'category_id',
      'published',
      'content',
      'created',
      'publish_up',
      'publish_down',
      'permalink',
      'allowcomment',
      'subscription',
      'frontpage',
      'blogpassword',
      'copyrights',
      'robots',
      'excerpt',
      'image',
    ]);
    // In the request `published` is the chosen status, '2', while the publishing date travels as
    // `publish_up`. The store uses the name `published` for that date, so the two are easily
    // confused. Without an upload, `image` is the text 'null'.
    expect(posts()[0]?.body).toMatchObject({
      title: 'Trip',
      category_id: '1',
      published: '2',
      content: '<p><strong>Hi</strong></p>',
      created: '2026-03-04 05:06:07',
      publish_up: '2024-06-01 08:30:00',
      publish_down: '',
      allowcomment: '1',
      subscription: '1',
      frontpage: '0',
      image: 'null',
    });
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Blog posted Successfully !' });
    expect(here()).toBe('/bloglist');

    // Both screens are built anew after the success, so blank fields here mean the kept form was
    // cleared too. The front page switch shows it best: it was off and must be back on.
    const again = await composerAt('newblog');
    expect(again.composer.formData.title).toBe('');
    const againSettings = await composerAt('setting');
    expect(againSettings.composer).toMatchObject({
      selectcategory: undefined,
      selectStatus: undefined,
      comments: true,
      subscription: true,
      frontpage: true,
      notification: true,
    });
    expect(againSettings.composer.formData.myPicture).toBe('');
    expect(localStore.get('blogImageObject')).toBeUndefined();
  });

  // The first and last replies have status 200, so the outcome has to be judged by the body as
  // well. A row with `undefined` fixes no wording and only requires an error toast that is not the
  // success text.
  it.each([
    ['a refusal with its message', { body: { code: 404, message: 'Title taken.' } }, 'Title taken.'],
    ['a failed request whose body refuses', { status: 500, body: { code: 404, message: 'Down.' } }, 'Down.'],
    ['a failure without a body', { status: 500 }, undefined],
    [
      'a success status with an HTML page',
      { text: '<html>oops</html>' },
      'Blog not posted. Please try again.',
    ],
  ])('after %s says why and keeps the form and settings', async (_name, reply, shown) => {
    // Takes over just the first matching POST; reads made while the screens start still get their
    // usual answers.
    world.site.once({ resource: 'blog', method: 'POST' }, reply);
    const ctrl = await composerAt('setting');
    chooseTravel(ctrl);
    ctrl.composer.formData.title = 'Trip';
    // Stands for an earlier upload, put straight into the store, to show that a failed post does
    // not discard it.
    localStore.set('blogImageObject', { id: 4 });
    await ctrl.processForm();
    expect(toastState.current?.type).toBe('error');
    if (shown) expect(toastState.current?.text).toBe(shown);
    expect(toastState.current?.text).not.toBe('Blog posted Successfully !');
    expect(here()).toBe('/bloglist/newblog/setting');
    const kept = await composerAt('newblog');
    expect(kept.composer.formData.title).toBe('Trip');
    expect(localStore.get('formstep2.category')).toBe('1');
    expect(localStore.get('blogImageObject')).toEqual({ id: 4 });
  });

  it('reduces a pasted page to the formatting the editor offers before sending it', async () => {
    const ctrl = await composerAt('newblog');
    chooseTravel(ctrl);
    ctrl.composer.formData.title = 'Pasted';
    ctrl.composer.formData.content =
      '<style>p{color:red}</style><script>alert(1)</script><h1 onclick="alert(2)">Big</h1><h4>Small</h4>' +
      '<p style="color:red" onmouseover="alert(3)"><b>bold</b> <a href="javascript:x()">link</a></p>' +
      '<ol><li>one</li></ol><img src="x" onerror="alert(4)">';
    await ctrl.processForm();
    // The style, script and image vanish with their contents, and the attributes go. The h4
    // becomes a paragraph, b becomes strong, the link is reduced to its text, and the list item's
    // text gains a paragraph of its own.
    expect(sent('content')).toBe(
      '<h1>Big</h1><p>Small</p><p><strong>bold</strong> link</p><ol><li><p>one</p></li></ol>',
    );
  });

  it('sends once however often CREATE is tapped while on its way', async () => {
    // The delay keeps the first post unanswered while the second call is made. A second post would
    // fall through to the seed's answer and still be recorded, so the count would show it.
    world.site.once({ resource: 'blog', method: 'POST' }, { delayMs: 20, body: { status: true } });
    const ctrl = await composerAt('newblog');
    chooseTravel(ctrl);
    ctrl.composer.formData.title = 'Trip';
    await Promise.all([ctrl.processForm(), ctrl.processForm()]);
    expect(posts()).toHaveLength(1);
  });
});

describe('the form between the screens', () => {
  it('survives the settings screen and a fresh run, with the category, status and switches chosen', async () => {
    const writer = await composerAt('newblog');
    writer.composer.formData.title = 'Draft title';
    writer.composer.formData.content = '<ul><li><p>one</p></li></ul>';
    await settle();
    writer.openSettings();
    await settle();
    expect(here()).toBe('/bloglist/newblog/setting');
    // Built directly, since `openSettings` has already moved the router. There is no wait before
    // the next check, so the kept title must be present as soon as the controller exists.
    const settings = BlogsCtrl('setting', '/bloglist/newblog/setting', {});
    expect(settings.composer.formData.title).toBe('Draft title');
    settings.changedValuecat(settings.composer.categoryTemplate[1]);
    settings.changedValue(settings.composer.statusTemplate[0]);
    settings.notifyswitchChanged(false);
    settings.composer.formData.permalink = 'draft';
    settings.composer.formData.tags = 'sea, rain';
    await settle();
    settings.saveMyFormData();
    await settle();
    expect(here()).toBe('/bloglist/newblog');
    // A new controller reads only the store, as after a reload or a restart.
    const back = BlogsCtrl('setting', '/bloglist/newblog/setting', {});
    expect(back.composer.formData).toMatchObject({
      title: 'Draft title',
      content: '<ul><li><p>one</p></li></ul>',
      permalink: 'draft',
      tags: 'sea, rain',
    });
    // The whole options are found again, not just their ids: index 1 of the categories is Food,
    // and index 0 of the statuses is Unpublish. Turning notification off must leave the comments
    // switch on.
    expect(back.composer.selectcategory).toEqual({ title: 'Food', value: '2' });
    expect(back.composer.selectStatus?.name).toBe('Unpublish');
    expect(back.composer.notification).toBe(false);
    expect(back.composer.comments).toBe(true);
  });
});

describe('the picture', () => {
  // The name is empty on purpose: the upload must then take 'pic-1' from the last part of the
  // address.
  const picture = { uri: 'blob:http://app/pic-1', mimeType: 'image/jpeg', name: '' };

  it('uploads at once with the key in the address and as its only field, and the entry names the answer', async () => {
    // A "+" in the key must reach the site as itself, not as a blank.
    localStore.set('auth_key', 'k+y/1=');
    const ctrl = await composerAt('newblog');
    world.shell.fakes.pictures.nextPictures(picture);
    // Progress is checked during the upload, because it is blank again once the pick has finished.
    // 5 of 10 bytes reads as '50%'.
    world.shell.fakes.upload.handler = (request) => {
      request.onProgress?.(5, 10);
      expect(ctrl.composer.progress).toBe('50%');
      return { status: 200, ok: true, body: { id: 9, url: 'http://site.example/media/blog/upload-9.jpg' } };
    };
    await ctrl.galleryPicture();
    const [upload] = world.shell.fakes.upload.uploads;
    // In the address '+', '/' and '=' become %2B, %2F and %3D. The form field further down carries
    // the same key unencoded.
    expect(upload?.url).toBe(
      'http://site.example/index.php?option=com_vantor&format=raw&app=easyblog&resource=image&key=k%2By%2F1%3D',
    );
    expect(new URL(upload?.url ?? '').searchParams.get('key')).toBe('k+y/1=');
    expect(upload?.fileField).toBe('file');
    expect(upload?.file).toMatchObject({ name: 'pic-1', mimeType: 'image/jpeg' });
    expect(upload?.fields).toEqual([['key', 'k+y/1=']]);
    expect(world.shell.fakes.pictures.pictureCalls[0]).toMatchObject({ source: 'library', quality: 50 });
    expect(toastState.current?.text).toBe('Image uploaded successfully !');
    expect(ctrl.composer.formData.myPicture).toBe('http://site.example/media/blog/upload-9.jpg');
    expect(ctrl.composer.progress).toBe('');
    chooseTravel(ctrl);
    ctrl.composer.formData.title = 'With picture';
    await ctrl.processForm();
    // The upload's answer is sent as JSON text with both its id and url, so it is parsed before
    // comparing.
    expect(JSON.parse(sent('image') ?? '')).toEqual({
      id: 9,
      url: 'http://site.example/media/blog/upload-9.jpg',
    });
  });

  // A good status is not enough for an upload either: a record with a failure code and a plain
  // text body both count as failures.
  it.each([
    ['no answer', { status: 0, ok: false, body: undefined }],
    ['a failure record', { status: 200, ok: true, body: { code: 500, message: 'No' } }],
    ['an unreadable answer', { status: 200, ok: true, body: 'oops' }],
  ])('after %s says so and keeps the previous upload and its preview', async (_name, result) => {
    localStore.set('blogImageObject', { id: 3, url: 'http://x/old.jpg' });
    const ctrl = await composerAt('newblog');
    // The preview is separate from the stored upload, so each is given an old value and checked on
    // its own.
    ctrl.composer.formData.myPicture = 'http://x/old.jpg';
    world.shell.fakes.pictures.nextPictures(picture);
    world.shell.fakes.upload.nextResults(result);
    await ctrl.cameraPicture();
    expect(toastState.current).toMatchObject({ type: 'error', text: 'Image not Uploaded Successfully !' });
    expect(localStore.get('blogImageObject')).toEqual({ id: 3, url: 'http://x/old.jpg' });
    expect(ctrl.composer.formData.myPicture).toBe('http://x/old.jpg');
  });

  it('a cancelled pick shows nothing and uploads nothing', async () => {
    const ctrl = await composerAt('newblog');
    const before = toastState.current;
    // No picture was queued for this pick, which is how the test cancels it. The toast is then
    // compared by identity, so even a new one with the same text would fail.
    await ctrl.cameraPicture();
    expect(world.shell.fakes.upload.uploads).toHaveLength(0);
    expect(ctrl.composer.pickFailed).toBe(true);
    expect(toastState.current).toBe(before);
  });
});

describe('date and time values', () => {
  // The dates and times keep the digits they were picked with, and '09:05' gains ':00'. In the
  // stamp row month 0 is January, and single digits are padded to two.
  it.each([
    ['a picked date', pickedDate('2024-05-01T10:20:00'), '2024-05-01'],
    ['no date', pickedDate(undefined), ''],
    ['a picked time in ISO form', pickedTime('2024-05-01T10:20:00'), '10:20:00'],
    ['a picked time without seconds', pickedTime('09:05'), '09:05:00'],
    ['no time', pickedTime(''), ''],
    ['the UTC stamp', utcStamp(new Date(Date.UTC(2026, 0, 2, 3, 4, 5))), '2026-01-02 03:04:05'],
  ])('%s reads as expected', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
