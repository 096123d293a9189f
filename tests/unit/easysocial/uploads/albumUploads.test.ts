// The album uploads: the album form's checks and creation upload, photos side by side with their progress, and what a failure keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadRequest, UploadResult } from '@/platform/types';
import { progressText } from '@/shell/api/upload';
import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import type { PickedPhoto } from '@/components/easysocial/controller/uploads/state';
import { settle, type ShellUnderTest } from '../../shell/support';
import type { FakeSite } from '../../../fakes/fakeSite';
import { signedIn } from '../socialHarness';

/**
 * Drives the albums screen's controller against a signed-in shell whose site, picture picker and
 * upload port are fakes. A test opens the list, scripts the answers, saves or uploads, lets the
 * work settle, then reads the toast, the photos left, the uploads sent and the reload counter.
 * Scripts have to be in place before the call that uses them. The reload counter lives in shared
 * app state, so tests compare it with a value taken just before acting.
 */
let shell: ShellUnderTest;
let site: FakeSite;

// The outer parentheses are required: a statement that starts with a brace would be parsed as a
// block, not as a destructuring assignment.
beforeEach(async () => {
  ({ shell, site } = await signedIn());
});

/**
 * The route is pushed before the controller is built, and settling lets the opening requests
 * finish. A test that needs a certain list at opening must script it before calling this.
 */
async function albums(): Promise<SocialController> {
  await shell.router.push('/easysocial/albumslist');
  const ctrl = easysocialCtrl('albumslist', '/easysocial/albumslist');
  await settle();
  return ctrl;
}

/**
 * A function, not a value, because the shell is replaced before each test.
 */
const here = () => shell.router.currentRoute.value.fullPath;
const picture = (name: string) => ({ uri: `blob:${name}`, mimeType: 'image/jpeg', name: `${name}.jpg` });

describe('progress', () => {
  // 333 of 1000 is 33.3 and reads 33%. The last row has a total of 0, where a plain division would
  // give Infinity; 50% is expected instead.
  it.each([
    [1, 100, '1%'],
    [333, 1000, '33%'],
    [1000, 1000, '100%'],
    [500, 0, '50%'],
  ])('%i of %i reads %s', (loaded, total, shown) => {
    expect(progressText(loaded, total)).toBe(shown);
  });
});

describe('the new album form', () => {
  // Each row leaves exactly one field empty, so the warning can only come from that field's check.
  it.each([
    ['', 'd', 'Please enter some title for album'],
    ['t', '', 'Please enter some description of album'],
  ])('title %j and description %j: %s, nothing uploaded', async (title, description, text) => {
    const ctrl = await albums();
    Object.assign(ctrl.state, { album_title: title, album_description: description });
    ctrl.albumSave();
    await settle();
    expect(toastState.current).toMatchObject({ type: 'warning', text });
    expect(shell.fakes.upload.uploads).toHaveLength(0);
  });

  it('uploads the cover with the album fields in order and opens the albums again', async () => {
    const ctrl = await albums();
    Object.assign(ctrl.state, { album_title: 'Lakes', album_description: 'Summer' });
    shell.fakes.upload.nextResults({ status: 200, ok: true, body: { id: 3 } });
    const reloads = appState.reloadCount;
    // The second save comes while the first is still under way and must be dropped, which is why a
    // single upload is expected below.
    ctrl.albumSave();
    ctrl.albumSave();
    await settle();
    const [upload] = shell.fakes.upload.uploads;
    expect(shell.fakes.upload.uploads).toHaveLength(1);
    expect(upload?.url).toContain('resource=album&format=raw');
    // No cover is picked in this test, so the default picture goes up in its place.
    expect(upload?.file).toMatchObject({ name: 'nouser.png', mimeType: 'image/jpeg' });
    // The fields are a list of pairs, so this comparison fixes their order as well as their
    // values.
    expect(upload?.fields).toEqual([
      ['key', 'key-1'],
      ['title', 'Lakes'],
      ['description', 'Summer'],
      ['uid', '1'],
      ['type', 'user'],
    ]);
    expect(toastState.current?.text).toBe('Photos add successfully.');
    expect(appState.reloadCount).toBe(reloads + 1);
  });
});

describe('an album whose creation could not tell', () => {
  // Each row gives the upload's result, the list read afterwards, the toast and the number of
  // reloads. A 200 with an HTML body proves nothing, so the list decides: Lakes listed counts as
  // created, an empty list does not.
  it.each([
    [
      'an HTML page, the album not there',
      { status: 200, ok: true, body: '<html>' },
      [],
      'This was not found on the site. You can send it again.',
      0,
    ],
    [
      'no answer, the album not there',
      { status: 0, ok: false, body: undefined },
      [],
      'This was not found on the site. You can send it again.',
      0,
    ],
    [
      'an HTML page, the album there',
      { status: 200, ok: true, body: '<html>' },
      [{ id: 9, title: 'Lakes' }],
      'Photos add successfully.',
      1,
    ],
  ])('%s: the albums are read again before Create is offered', async (_n, result, listed, said, reloads) => {
    const ctrl = await albums();
    Object.assign(ctrl.state, { album_title: 'Lakes', album_description: 'Summer' });
    // Scripted after the screen has opened, so only a fresh read of the albums can see this list.
    site.on({ resource: 'getalbums' }, { body: listed });
    shell.fakes.upload.nextResults(result);
    const before = appState.reloadCount;
    ctrl.albumSave();
    await settle();
    expect(toastState.current?.text).toBe(said);
    expect(appState.reloadCount - before).toBe(reloads);
    // Whatever the outcome, the busy flag and the loader are down and the typed title is kept, so
    // the form can be sent again without retyping.
    expect([ctrl.albumSend.busy, appState.loader.loading, ctrl.state.album_title]).toEqual([
      false,
      false,
      'Lakes',
    ]);
  });
});

describe('photos into an album', () => {
  it('go side by side, each with its progress; a failed one stays with Retry and the batch keeps it', async () => {
    const ctrl = await albums();
    ctrl.state.albumId = '9';
    shell.fakes.pictures.nextPicks([picture('a'), picture('b'), picture('c')]);
    await ctrl.multiImage();
    expect(shell.fakes.pictures.pickCalls).toEqual([{ limit: 10, width: 800 }]);
    expect(ctrl.state.newAlbumPhotos.map((photo) => photo.progress)).toEqual(['1%', '1%', '1%']);
    const started: UploadRequest[] = [];
    const finish: Array<(result: UploadResult) => void> = [];
    // Each upload is held open and its resolver kept, so all three are in flight together. Sent
    // one after another, only the first would start. Progress of 50 out of 200 gives the 25%
    // checked below.
    shell.fakes.upload.handler = (request) =>
      new Promise((resolve) => {
        started.push(request);
        request.onProgress?.(50, 200);
        finish.push(resolve);
      });
    const reloads = appState.reloadCount;
    // Not awaited: the batch cannot end until the test calls the resolvers, so waiting here would
    // hang.
    void ctrl.uploadAlbumImages();
    await settle();
    expect(started).toHaveLength(3);
    expect(started[0]?.fields).toEqual([
      ['key', 'key-1'],
      ['album_id', '9'],
      ['userid', '1'],
    ]);
    expect(started.map((request) => request.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(ctrl.state.newAlbumPhotos.map((photo) => photo.progress)).toEqual(['25%', '25%', '25%']);
    // Resolvers are in start order, so a and c succeed and b is refused.
    finish[0]?.({ status: 200, ok: true, body: { status: true } });
    finish[1]?.({ status: 500, ok: false, body: undefined });
    finish[2]?.({ status: 200, ok: true, body: { status: true } });
    await settle();
    const left: PickedPhoto[] = ctrl.state.newAlbumPhotos;
    expect(left.map((photo) => [photo.path.name, photo.failed])).toEqual([['b.jpg', true]]);
    // With one failed, the albums are not reloaded: that would drop the failed picture.
    expect(appState.reloadCount).toBe(reloads);

    // From here uploads succeed, and the retry empties the list, which brings the one reload held
    // back until now.
    shell.fakes.upload.handler = () => ({ status: 200, ok: true, body: { status: true } });
    const [failed] = left;
    if (failed) await ctrl.retryAlbumImage(failed);
    await settle();
    expect(shell.fakes.upload.uploads.at(-1)?.file.name).toBe('b.jpg');
    expect(ctrl.state.newAlbumPhotos).toHaveLength(0);
    expect(toastState.current?.text).toBe('Photos add successfully.');
    expect(appState.reloadCount).toBe(reloads + 1);
    expect(here()).toBe('/easysocial/albumslist');
    expect(localStore.get('toggle')).toBeUndefined();
  });
});

describe('a photo whose upload could not tell', () => {
  // Unlike the 500 used for a refusal, status 0 leaves open whether the photo arrived, so the
  // album's count has to settle it.
  const NO_ANSWER: UploadResult = { status: 0, ok: false, body: undefined };
  // The count is scripted before the screen opens, so it is the starting figure that later reads
  // are compared with.
  async function openAlbum(count: number): Promise<SocialController> {
    site.on({ resource: 'getalbums' }, { body: [{ id: 9, title: 'Lakes', count }] });
    const ctrl = await albums();
    ctrl.state.albumId = '9';
    shell.fakes.pictures.nextPicks([picture('a')]);
    await ctrl.multiImage();
    return ctrl;
  }

  /** a is taken and b refused: the albums are not reloaded, and their count (3) is now old. */
  async function afterPartialBatch(): Promise<SocialController> {
    // The second pick adds b to the list that already holds a, so one batch carries both.
    const ctrl = await openAlbum(3);
    shell.fakes.pictures.nextPicks([picture('b')]);
    await ctrl.multiImage();
    shell.fakes.upload.handler = (request) =>
      request.file.name === 'a.jpg'
        ? { status: 200, ok: true, body: { status: true } }
        : { status: 500, ok: false, body: undefined };
    await ctrl.uploadAlbumImages();
    await settle();
    return ctrl;
  }

  // The album starts at 3 and one photo is sent. A count of 4 is 3 + 1, so it arrived; 3 means it
  // did not; 5 cannot be explained by one photo, so it stays in the list with a warning.
  it.each([
    ['the album has one more: it arrived', 4, 'Photos add successfully.', 0, 1],
    [
      'the album has as many: Retry may send it',
      3,
      'This was not found on the site. You can send it again.',
      1,
      0,
    ],
    [
      'the album has two more: nobody can tell',
      5,
      'This may have been sent. Please check the list before you send it again.',
      1,
      0,
    ],
  ])('%s', async (_case, after, said, left, reloads) => {
    const ctrl = await openAlbum(3);
    site.on({ resource: 'getalbums' }, { body: [{ id: 9, title: 'Lakes', count: after }] });
    shell.fakes.upload.nextResults(NO_ANSWER);
    const before = appState.reloadCount;
    await ctrl.uploadAlbumImages();
    await settle();
    expect(toastState.current?.text).toBe(said);
    expect(ctrl.state.newAlbumPhotos).toHaveLength(left);
    expect(appState.reloadCount - before).toBe(reloads);
    expect(appState.loader.loading).toBe(false);
  });

  it('a second tap on Upload while the count is read again sends nothing twice', async () => {
    const ctrl = await afterPartialBatch();
    const [failed] = ctrl.state.newAlbumPhotos;
    const sent = shell.fakes.upload.uploads.length;
    // The count is old now: Retry reads the albums first, and a tap meanwhile must not send b again.
    if (failed) {
      // Kept as a promise without waiting, so the two calls after it overlap with this retry.
      const first = ctrl.retryAlbumImage(failed);
      void ctrl.uploadAlbumImages();
      await ctrl.retryAlbumImage(failed);
      await first;
    }
    await settle();
    // Only uploads after the partial batch are counted, since a and b had already gone out once.
    expect(shell.fakes.upload.uploads.length - sent).toBe(1);
  });

  it('a Retry after pictures went up reads the count afresh, so an earlier picture is not taken for it', async () => {
    const ctrl = await afterPartialBatch();
    const [failed] = ctrl.state.newAlbumPhotos;
    expect(failed?.path.name).toBe('b.jpg');
    // Photo a raised the count from 3 to 4. Measured against the old 3, this answer would look as
    // if b had arrived; measured against a fresh 4, it shows that nothing was added.
    site.on({ resource: 'getalbums' }, { body: [{ id: 9, title: 'Lakes', count: 4 }] });
    shell.fakes.upload.handler = () => NO_ANSWER;
    if (failed) await ctrl.retryAlbumImage(failed);
    await settle();
    // Still four: b did not arrive, and Retry stays offered.
    expect(toastState.current?.text).toBe('This was not found on the site. You can send it again.');
    expect(ctrl.state.newAlbumPhotos.map((photo) => photo.path.name)).toEqual(['b.jpg']);
  });
});
