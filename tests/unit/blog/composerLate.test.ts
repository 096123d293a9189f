// Composer outcomes that end on the other composer screen (a post, a picture upload) and a phone storage that is full: what every screen then shows, keeps and sends.
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadResult } from '@/platform/types';
import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import type { BlogController } from '@/components/blog/controller';
import { storedForm } from '@/components/blog/controller/composerForm';
import { settle } from '../shell/support';
import { blogCalls, blogScreen, blogWorld, type BlogWorld } from './blogHarness';

/**
 * Replaced before each test, so recorded calls, stored values and the fakes' settings do not carry
 * over from one test to the next.
 */
let world: BlogWorld;

beforeEach(async () => {
  world = await blogWorld(1);
  // Stored before a screen is opened, because the helper below picks the first entry of
  // `categoryTemplate`.
  localStore.set('parentcatlist', [{ id: 1, title: 'Travel' }]);
});

const writerScreen = () => blogScreen(world, 'newblog', '/bloglist/newblog');
const settingsScreen = () => blogScreen(world, 'setting', '/bloglist/newblog/setting');
const posts = () => blogCalls(world.site, 'blog', 'POST');

/**
 * Gives the category, status and front page switch values that differ from an untouched form, so a
 * later reset can be seen. The final `settle` lets the work that follows these changes finish
 * before the test goes on.
 */
async function writerWithEntry(): Promise<BlogController> {
  const writer = await writerScreen();
  writer.changedValuecat(writer.composer.categoryTemplate[0]);
  writer.changedValue(writer.composer.statusTemplate[1]);
  writer.frontpageswitchChanged(false);
  writer.composer.formData.title = 'Trip';
  writer.composer.formData.permalink = 'trip';
  await settle();
  return writer;
}

describe('a post that ends while the writer is on the settings screen', () => {
  it('empties that screen too, sends nothing twice and lets nothing of the entry come back', async () => {
    // The 30 ms delay keeps the post unanswered while the settings screen is opened and tries to
    // send as well.
    world.site.once({ resource: 'blog', method: 'POST' }, { delayMs: 30, body: { status: true, postid: 5 } });
    const writer = await writerWithEntry();
    // Not awaited here: the screen change has to happen while this promise is pending. It is
    // awaited further down, once the second screen has had its try.
    const posting = writer.processForm();
    writer.openSettings();
    const settings = await settingsScreen();
    expect(settings.composer.formData.title).toBe('Trip');
    // The second screen shows the same entry, but its send is refused with `false` while the first
    // is still running. The single POST counted at the end confirms it.
    expect(await settings.processForm()).toBe(false);
    await posting;
    await settle();
    expect(toastState.current?.text).toBe('Blog posted Successfully !');
    // `frontpage` is back to true although the writer had switched it off, so the choices are
    // reset along with the text fields.
    expect(settings.composer).toMatchObject({
      selectcategory: undefined,
      selectStatus: undefined,
      frontpage: true,
      formData: { title: '', permalink: '' },
    });
    // A change there writes its own (empty) form, not the posted one.
    settings.notifyswitchChanged(false);
    // A change makes the screen write its form to storage. Had it kept a copy of the posted entry,
    // "Trip" would be stored again by this write.
    settings.composer.formData.robots = 'noindex';
    await settle();
    expect(storedForm()).toMatchObject({ title: '', permalink: '', robots: 'noindex' });
    // Stops at the title check because the form is empty, so the number of posts stays at one.
    await settings.processForm();
    expect(toastState.current?.text).toBe('Please enter the title for the blog.');
    expect(posts()).toHaveLength(1);
    const again = await writerScreen();
    expect(again.composer.formData.title).toBe('');
  });
});

describe('a picture upload that ends after the writer left the new-entry screen', () => {
  const picture = { uri: 'blob:http://app/pic-7', mimeType: 'image/jpeg', name: '' };
  const siteUrl = 'http://site.example/media/blog/upload-7.jpg';

  /** Picks a picture, leaves for the settings screen while it uploads, then lets the upload end. */
  async function leaveWhileUploading(result: UploadResult) {
    const writer = await writerWithEntry();
    // The no-op is a placeholder until the upload handler runs and puts the promise's resolver
    // here. Calling `finish` before that would do nothing, and awaiting the upload would then
    // hang; hence the `settle` after the picture is picked.
    let finish: (result: UploadResult) => void = () => undefined;
    world.shell.fakes.upload.handler = () => new Promise<UploadResult>((resolve) => (finish = resolve));
    world.shell.fakes.pictures.nextPictures(picture);
    const uploading = writer.galleryPicture();
    await settle();
    // While the upload runs, the form previews the picture by the page's own blob address, and the
    // settings screen takes over the same preview.
    expect(writer.composer.formData.myPicture).toBe(picture.uri);
    writer.openSettings();
    const settings = await settingsScreen();
    expect(settings.composer.formData.myPicture).toBe(picture.uri);
    // Ends the upload only after the settings screen exists, so the outcome must reach a screen
    // that did not start it.
    finish(result);
    await uploading;
    await settle();
    return settings;
  }

  it("on success shows and keeps the site's address of the picture, not the page's", async () => {
    const settings = await leaveWhileUploading({ status: 200, ok: true, body: { id: 7, url: siteUrl } });
    expect(toastState.current?.text).toBe('Image uploaded successfully !');
    expect(settings.composer.formData.myPicture).toBe(siteUrl);
    // A blob address stops working once the page that made it is gone, so the stored form has to
    // hold the site's address.
    expect(storedForm().myPicture).toBe(siteUrl);
    await settings.processForm();
    // The image travels as a JSON string inside the post. If nothing was posted, the fallback ''
    // makes `JSON.parse` throw, and the test fails.
    expect(JSON.parse(posts()[0]?.body?.image ?? '')).toEqual({ id: 7, url: siteUrl });
  });

  // Each row gives the picture stored earlier, the preview expected after the failure and the
  // exact image text sent. Without an earlier picture that text is the four letters "null", not an
  // empty or absent field.
  it.each([
    ['with no picture before', undefined, '', 'null'],
    [
      'with a picture uploaded before',
      { id: 3, url: 'http://site.example/media/blog/old.jpg' },
      'http://site.example/media/blog/old.jpg',
      '{"id":3,"url":"http://site.example/media/blog/old.jpg"}',
    ],
  ])('on failure %s shows the picture the entry carries', async (_name, previous, preview, sentImage) => {
    // Must be stored before the writer screen opens inside the helper. In the first row the key
    // stays absent.
    if (previous) localStore.set('blogImageObject', previous);
    const settings = await leaveWhileUploading({ status: 500, ok: false, body: undefined });
    expect(toastState.current?.text).toBe('Image not Uploaded Successfully !');
    expect(settings.composer.formData.myPicture).toBe(preview);
    expect(storedForm().myPicture).toBe(preview);
    await settings.processForm();
    expect(posts()[0]?.body?.image).toBe(sentImage);
  });

  it('holds CREATE while the picture is on its way, and an upload ending after the post attaches nothing', async () => {
    const writer = await writerWithEntry();
    let finish: (result: UploadResult) => void = () => undefined;
    world.shell.fakes.upload.handler = () => new Promise<UploadResult>((resolve) => (finish = resolve));
    world.shell.fakes.pictures.nextPictures(picture);
    // Takes the camera path, where the tests above use the gallery; both go through the same
    // upload fake.
    const uploading = writer.cameraPicture();
    await settle();
    // Returns although the upload is still pending: the post is turned away at once instead of
    // waiting for the picture.
    await writer.processForm();
    expect(toastState.current?.text).toBe(
      'The picture is still uploading. Tap CREATE again once it is done.',
    );
    expect(appState.loader.loading).toBe(false);
    expect(posts()).toHaveLength(0);
    // The writer clears the picture and posts; the upload then ends.
    finish({ status: 200, ok: true, body: { id: 8, url: siteUrl } });
    // Resolving the upload only queues the code that awaits it, so this line still runs first. The
    // upload's outcome therefore meets a form whose picture is already cleared.
    writer.composer.formData.myPicture = '';
    await uploading;
    await settle();
    // The upload succeeded, yet its record is not stored, so a later entry cannot pick up this
    // picture.
    expect(localStore.get('blogImageObject')).toBeUndefined();
  });
});

describe('a phone storage that is full', () => {
  // Runs after the outer hook, so it changes the storage of the world just built, and the next
  // test gets a fresh one.
  beforeEach(() => {
    const { storage } = world.shell.fakes;
    // Keeps the original method bound to its storage. Calling `storage.set` inside the replacement
    // would call the replacement itself without end.
    const write = storage.set.bind(storage);
    storage.set = (key, value) => {
      // Only long values fail, so small keys can still be written. The content set below is 5 ×
      // 1000 characters plus 7 for the tags, 5007 in all, and exceeds the limit; the shortened one
      // has 12.
      if (value.length > 2000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write(key, value);
    };
  });

  it('tells so, and CREATE ends with the loader off, the form shown and nothing sent', async () => {
    const writer = await writerWithEntry();
    writer.composer.formData.content = `<p>${'long '.repeat(1000)}</p>`;
    await settle();
    expect(writer.composer.notKept).toBe(true);
    const told = 'This entry is too large to be kept on this phone. Shorten it, then try again.';
    expect(toastState.current).toMatchObject({ type: 'error', text: told });
    // The result is true even though nothing is sent, so it must not be read as a sign that the
    // post succeeded.
    expect(await writer.processForm()).toBe(true);
    expect(appState.loader.loading).toBe(false);
    expect(toastState.current).toMatchObject({ type: 'error', text: told });
    expect(posts()).toHaveLength(0);
    expect(writer.composer.formData.title).toBe('Trip');
    // The route stays on the writer screen while the entry cannot be kept, so the text is not left
    // behind by changing screens.
    writer.openSettings();
    await settle();
    expect(world.shell.router.currentRoute.value.path).toBe('/bloglist/newblog');
    // Shortened, it is kept again and goes out whole.
    writer.composer.formData.content = '<p>short</p>';
    await settle();
    // The mark is lifted by the next write that succeeds, without the screen being opened again,
    // and the post then goes through.
    expect(writer.composer.notKept).toBe(false);
    await writer.processForm();
    expect(posts()[0]?.body).toMatchObject({ title: 'Trip', content: '<p>short</p>', permalink: 'trip' });
  });
});
