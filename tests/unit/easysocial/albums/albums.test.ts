// The albums screen: the album list and its paging, the photos panel, the full-screen photo and its swipes, deleting, the new album form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/shell/appState';
import { back } from '@/shell/backController';
import type { Json } from '@/shell/api/fields';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { lastToastId, toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { shownPhotos } from '@/components/easysocial/controller/albums/albumRecords';
import { swipeOf } from '@/components/easysocial/controller/albums/albumPhotoView';
import { LONG_PRESS_MS } from '@/components/easysocial/controller/albums/longPress';
import type { SiteCall } from '../../../fakes/fakeSite';
import { FakeSite } from '../../../fakes/fakeSite';
import { settle, type ShellUnderTest } from '../../shell/support';
import { signedIn } from '../socialHarness';

/**
 * Both are replaced before each test, so requests, dialogs and answers of one test do not carry
 * over through them.
 */
let shell: ShellUnderTest;
let site: FakeSite;

/**
 * Stream ids are 100 plus the album id, so the two cannot be mistaken for each other in a request.
 * Fields in extra come last and override the defaults.
 */
const album = (id: number, extra: Json = {}): Json => ({
  id,
  title: `Album ${id}`,
  cover_square: `http://site.example/cover${id}.jpg`,
  isowner: true,
  count: 3,
  commentcount: 0,
  likes: {
    stream_id: 100 + id,
    uid: 1,
    element: 'albums',
    group: 'user',
    verb: 'like',
    total: 0,
    hasLiked: false,
  },
  comments: { total: 0, base_obj: { stream_id: 100 + id, uid: 1, element: 'albums' } },
  comment_element: 'albums.user.create',
  ...extra,
});
/**
 * Ownership is the number 1 here but true on the albums above, since records may carry either
 * form.
 */
const photo = (id: number, extra: Json = {}): Json => ({
  id,
  image_large: `http://site.example/p${id}.jpg`,
  image_medium: `http://site.example/p${id}m.jpg`,
  isowner: 1,
  ...extra,
});
/**
 * Counts up from the first value: range(11, 10) gives 11 to 20, the second page of ten.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Albums by offset: `pages[n]` answers limitstart 10·n; further pages are empty. */
function albumPages(pages: Json[][]): void {
  // A limitstart of 20 divided by 10 picks pages[2]. The handler stays in force for later
  // requests, so refreshes and retries are answered as well.
  site.on({ resource: 'getalbums' }, (call: SiteCall) => ({
    body: pages[Number(call.query.limitstart) / 10] ?? [],
  }));
}

/**
 * Bound to GET because deletions go to the same resource and need answers of their own.
 */
function photoPages(pages: Json[][]): void {
  site.on({ resource: 'album', method: 'GET' }, (call: SiteCall) => ({
    body: pages[Number(call.query.limitstart) / 10] ?? [],
  }));
}

/**
 * Answers of the site have to be registered before this is called, since opening the screen
 * already requests the first page. The controller is taken after the route change, and settle lets
 * that page arrive.
 */
async function albumsScreen(): Promise<SocialController> {
  await shell.router.push('/easysocial/albumslist');
  const ctrl = easysocialCtrl('albumslist', '/easysocial/albumslist');
  await settle();
  return ctrl;
}

/** What a request carried beyond the fixed part of every address. */
const ownPairs = (call: SiteCall | undefined) =>
  call?.queryPairs.filter(([name]) => !['option', 'app', 'resource', 'format'].includes(name));

/**
 * Restricted to GET, so a deletion on the same resource is not counted as a page request.
 */
const offsetsAsked = (resource: string, method: 'GET' = 'GET') =>
  site.requestsTo(resource, method).map((call) => call.query.limitstart);

// The stored uid is the person whose albums the requests ask for. The empty album list is a
// default for tests that do not care about albums; the others register their own pages over it.
beforeEach(async () => {
  ({ shell, site } = await signedIn());
  localStore.set('currentuid', '7');
  albumPages([]);
});

// One test fakes the clock. If it stayed faked, a later test waiting on setTimeout would never go
// on.
afterEach(() => {
  vi.useRealTimers();
});

describe('the album list', () => {
  it('asks for the stored person’s first page and shows it', async () => {
    albumPages([range(1, 3).map((id) => album(id))]);
    const ctrl = await albumsScreen();
    // The pairs are compared in order, with key and uid as stored and a page size of 10.
    expect(ownPairs(site.requestsTo('getalbums')[0])).toEqual([
      ['key', 'key-1'],
      ['uid', '7'],
      ['limitstart', '0'],
      ['limit', '10'],
    ]);
    expect(ctrl.state.albums.map((entry) => entry.id)).toEqual([1, 2, 3]);
    // Three albums are fewer than the ten asked for, so there can be no further page.
    expect(ctrl.albumsMayLoadMore()).toBe(false);
    expect(appState.loader.loading).toBe(false);
  });

  it('keeps nothing of a failure answer and turns the loader off', async () => {
    // The HTTP status says success and the refusal is found only in the body, so judging by the
    // status alone would take the record for albums.
    site.on({ resource: 'getalbums' }, { status: 200, body: { code: 403, message: 'No' } });
    const ctrl = await albumsScreen();
    expect(ctrl.state.albums).toEqual([]);
    expect(appState.loader.loading).toBe(false);
  });

  it('offers Load More after a full page; an empty next page ends the list and gives its offset back', async () => {
    // Exactly ten albums: a full page does not reveal that it was also the last one.
    albumPages([range(1, 10).map((id) => album(id))]);
    const ctrl = await albumsScreen();
    expect(ctrl.albumsMayLoadMore()).toBe(true);
    ctrl.loadMoreAlbums();
    await settle();
    expect(ctrl.state.albums).toHaveLength(10);
    // A Load More that could only come back empty again is not offered; a refresh asks afresh.
    expect(ctrl.albumsMayLoadMore()).toBe(false);
    // Called although it is no longer offered. It must send nothing, which the two recorded
    // offsets confirm.
    ctrl.loadMoreAlbums();
    await settle();
    expect(offsetsAsked('getalbums')).toEqual(['0', '10']);
    // The request for offset 10 came back empty, so the stored offset returns from 10 to 0, the
    // last page that brought albums.
    expect(localStore.get('startLimit')).toBe('0');
  });
});

describe('the photos panel', () => {
  // Three answers that arrive with success but hold no list. They must count as failures and not
  // as an album without photos.
  it.each([
    ['an HTML page', { text: '<html>portal</html>' }],
    ['an empty body', { text: '' }],
    ['a record', { body: { data: 'x' } }],
  ])('an album answered with %s says so once, shows no empty text, and Retry loads it', async (_n, reply) => {
    albumPages([[album(4, { title: 'Lakes' })]]);
    photoPages([[photo(1), photo(2)]]);
    // The one-off reply goes before the standing photo pages: the first read fails and Retry
    // reaches the two photos.
    site.once({ resource: 'album', method: 'GET' }, reply);
    const ctrl = await albumsScreen();
    ctrl.openAlbum('Lakes', 4);
    await settle();
    expect(toastState.current?.text).toBe('The list could not be loaded. Please retry.');
    // Compared together because the state has to agree: marked as failed, no empty text, and no
    // loader left running.
    expect([ctrl.photoPaging.failed, ctrl.photoPaging.emptyText, appState.loader.loading]).toEqual([
      true,
      '',
      false,
    ]);
    ctrl.retryPhotos();
    await settle();
    expect(ctrl.state.albumPhotos).toHaveLength(2);
  });

  it('opens on the album with its title, records itself, and asks for its first page', async () => {
    albumPages([[album(4, { title: 'Lakes' })]]);
    photoPages([[photo(1), photo(2)]]);
    const ctrl = await albumsScreen();
    ctrl.openAlbum('Lakes', 4);
    await settle();
    expect(isOverlayOpen('albumphots_dialog')).toBe(true);
    // The store holds the name of the open overlay, and closing the panel has to clear it again.
    expect(localStore.get('toggle')).toBe('albumphots_dialog');
    expect(appState.title).toBe('Lakes');
    // The id is passed as a number but kept as a string.
    expect(ctrl.state.albumId).toBe('4');
    expect(ownPairs(site.requestsTo('album', 'GET')[0])).toEqual([
      ['key', 'key-1'],
      ['uid', '7'],
      ['album_id', '4'],
      ['limitstart', '0'],
      ['limit', '10'],
    ]);
    expect(ctrl.state.albumPhotos.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('closing it says "albums", and the album list pages on from where it was', async () => {
    // Two full pages of albums and three of photos, so both lists can be paged and end up at
    // different offsets.
    albumPages([range(1, 10).map((id) => album(id)), range(11, 10).map((id) => album(id))]);
    photoPages([1, 11, 21].map((from) => range(from, 10).map((id) => photo(id))));
    const ctrl = await albumsScreen();
    ctrl.loadMoreAlbums();
    await settle();
    ctrl.openAlbum('Album 1', 1);
    await settle();
    ctrl.loadMorePhotos();
    await settle();
    ctrl.loadMorePhotos();
    await settle();
    expect(ctrl.state.albumPhotos).toHaveLength(30);
    ctrl.closeAlbumPhotos();
    await settle();
    expect(appState.title).toBe('albums');
    expect(localStore.get('toggle')).toBeUndefined();
    // The albums stood at offset 10 and the photos at 20 when the panel closed. The next album
    // request must be for 20; counting on from the photos would give 30 and skip a page.
    ctrl.loadMoreAlbums();
    await settle();
    expect(offsetsAsked('getalbums')).toEqual(['0', '10', '20']);
  });

  it('the phone’s back button closing it also says "albums"', async () => {
    albumPages([[album(1)]]);
    photoPages([[photo(1)]]);
    const ctrl = await albumsScreen();
    ctrl.openAlbum('Album 1', 1);
    await settle();
    // This way out does not go through closeAlbumPhotos, so resetting the title has to be tied to
    // the overlay closing and not to that one method.
    back();
    await settle();
    expect(isOverlayOpen('albumphots_dialog')).toBe(false);
    expect(appState.title).toBe('albums');
  });

  it('a late page of one album never lands in the panel reopened on another', async () => {
    albumPages([[album(1), album(2)]]);
    // The first album's answer is held back for 30 ms while the second comes at once, so the older
    // page arrives when the other album is already shown.
    site.once({ resource: 'album', method: 'GET' }, { body: [photo(1)], delayMs: 30 });
    site.once({ resource: 'album', method: 'GET' }, { body: [photo(2)] });
    const ctrl = await albumsScreen();
    // Nothing is awaited between these calls; the first request must still be under way when the
    // second album opens.
    ctrl.openAlbum('Album 1', 1);
    ctrl.closeAlbumPhotos();
    ctrl.openAlbum('Album 2', 2);
    // Waits beyond the 30 ms delay. Checking earlier would pass before the late page had any
    // chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(ctrl.state.albumPhotos.map((entry) => entry.id)).toEqual([2]);
  });

  it('offline, opening an album and Load More do nothing but say so', async () => {
    albumPages([range(1, 10).map((id) => album(id))]);
    const ctrl = await albumsScreen();
    // Taken once the screen has loaded and just before going offline. Comparing the whole request
    // log catches a request to any resource.
    const asked = site.requests.length;
    appState.online = false;
    ctrl.openAlbum('Album 1', 1);
    ctrl.loadMoreAlbums();
    await settle();
    expect(isOverlayOpen('albumphots_dialog')).toBe(false);
    expect(site.requests).toHaveLength(asked);
    expect(toastState.current?.text).toBe('Please check your network connection and retry!');
    expect(appState.loader.loading).toBe(false);
  });

  it('shows only photos with a large picture', () => {
    // An empty address and an undefined one both count as no picture.
    const photos = [photo(1), photo(2, { image_large: '' }), photo(3, { image_large: undefined }), photo(4)];
    expect(shownPhotos(photos).map((entry) => entry.id)).toEqual([1, 4]);
  });

  it('"Add Photos" and "Cancel" switch the panel and keep what was picked', async () => {
    const ctrl = await albumsScreen();
    shell.fakes.pictures.nextPictures({ uri: 'blob:a', mimeType: 'image/jpeg', name: 'a.jpg' });
    ctrl.showAddPhotos(true);
    await ctrl.addPhotoFromCamera();
    ctrl.showAddPhotos(false);
    expect(ctrl.state.addPhotoDiv).toBe(false);
    // The picked photo survives "Cancel", and its progress stands at the starting value because no
    // upload has begun.
    expect(ctrl.state.newAlbumPhotos).toEqual([
      { path: expect.objectContaining({ uri: 'blob:a' }), progress: '1%' },
    ]);
  });
});

describe('the full-screen photo', () => {
  // The position counts from 0 while the ids count from 1, so position 1 shows photo 2. The check
  // on the picked photo is there for the type, as an index may lead to nothing.
  async function viewing(count: number, at: number): Promise<SocialController> {
    const ctrl = await albumsScreen();
    const photos = range(1, count).map((id) => photo(id));
    const shown = photos[at];
    if (shown) ctrl.openAlbumPhotoZoom(shown, photos, at);
    return ctrl;
  }

  it('opens on the photo and records itself', async () => {
    const ctrl = await viewing(3, 1);
    expect(isOverlayOpen('album_image_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('album_image_dialog');
    expect(ctrl.state.items?.id).toBe(2);
  });

  // Left moves forward and right moves back. The ends do not wrap: left from position 2 of three
  // photos stays at 2, and right from 0 stays at 0.
  it.each([
    ['left', 3, 0, 1],
    ['left', 3, 1, 2],
    ['left', 3, 2, 2],
    ['right', 3, 2, 1],
    ['right', 3, 0, 0],
    ['left', 1, 0, 0],
  ] as const)(
    'a %s swipe over %i photos from position %i shows position %i',
    async (way, count, from, to) => {
      const ctrl = await viewing(count, from);
      ctrl.swipeImages(way);
      expect(ctrl.state.imagePointer).toBe(to);
      expect(ctrl.state.items?.id).toBe(to + 1);
    },
  );

  // The third stroke is too short, and the fourth is long enough but strays 60 vertically, so it
  // is not taken as a sideways swipe.
  it.each([
    [-80, 5, 'left'],
    [80, -10, 'right'],
    [-30, 0, undefined],
    [-80, 60, undefined],
  ] as const)('a stroke of %i by %i is a %s swipe', (dx, dy, way) => {
    expect(swipeOf(dx, dy)).toBe(way);
  });
});

describe('deleting', () => {
  // Ownership arrives as a boolean, as a number or not at all. An undefined value counts as not
  // owned.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('a photo with isowner %j: asked %s', async (owner, asks) => {
    const ctrl = await albumsScreen();
    // Buttons are numbered from 1, so this answers "No". Even where the question is asked, no
    // deletion may follow.
    shell.fakes.dialog.answerNext(1);
    ctrl.deletePhoto(5, owner);
    await settle();
    expect(shell.fakes.dialog.calls).toHaveLength(asks ? 1 : 0);
    if (!asks)
      expect(toastState.current).toMatchObject({
        type: 'warning',
        text: 'You are not allow to delete another user photo',
      });
    expect(site.requestsTo('album', 'DELETE')).toHaveLength(0);
  });

  it('an owned photo, on "Yes": deleted, said so, and still in the grid until refreshed', async () => {
    albumPages([[album(1)]]);
    photoPages([[photo(5), photo(6)]]);
    site.on({ resource: 'album', method: 'DELETE' }, { body: { status: true } });
    const ctrl = await albumsScreen();
    ctrl.openAlbum('Album 1', 1);
    await settle();
    // Button 2 is "Yes", the second of the labels checked below.
    shell.fakes.dialog.answerNext(2);
    ctrl.deletePhoto(5, 1);
    await settle();
    expect(shell.fakes.dialog.calls[0]).toMatchObject({
      message: 'Do you want to delete photo ?',
      title: 'Quillow',
      buttonLabels: ['No', 'Yes'],
    });
    expect(ownPairs(site.requestsTo('album', 'DELETE')[0])).toEqual([
      ['key', 'key-1'],
      ['flag', 'deletephoto'],
      ['id', '5'],
    ]);
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Photo deleted successfully.' });
    // After a confirmed deletion the list in memory is neither read again nor trimmed, so photo 5
    // keeps its place.
    expect(ctrl.state.albumPhotos.map((entry) => entry.id)).toEqual([5, 6]);
  });

  it.each([
    ['the deleted photo closes', 0, false],
    ['another photo stays open', 1, true],
  ])('deleted while a photo is full screen: %s', async (_name, position, stillOpen) => {
    albumPages([[album(1)]]);
    photoPages([[photo(5), photo(6)]]);
    site.on({ resource: 'album', method: 'DELETE' }, { body: { status: true } });
    const ctrl = await albumsScreen();
    ctrl.openAlbum('Album 1', 1);
    await settle();
    const photos = ctrl.state.albumPhotos;
    // Photo 5 is the first of the grid, and it is the one deleted.
    ctrl.openAlbumPhotoZoom(photos[position] ?? photo(5), photos, position);
    shell.fakes.dialog.answerNext(2);
    ctrl.deletePhoto(5, 1);
    await settle();
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Photo deleted successfully.' });
    expect(isOverlayOpen('album_image_dialog')).toBe(stillOpen);
  });

  it.each([
    ['an HTML page', { text: '<html>portal</html>' }],
    ['an empty body', { text: '' }],
  ])(
    'a photo or an album deletion answered with %s is never told as done: the list is read again',
    async (_n, reply) => {
      albumPages([[album(1)]]);
      photoPages([[photo(5), photo(6)]]);
      // A standing reply, because the photo deletion and the album deletion below both have to
      // meet it.
      site.on({ resource: 'album', method: 'DELETE' }, reply);
      const ctrl = await albumsScreen();
      // Counts taken before each deletion separate the reads it causes from those made while
      // opening the screen and the panel.
      const albumReads = site.requestsTo('getalbums').length;
      ctrl.openAlbum('Album 1', 1);
      await settle();
      const photoReads = site.requestsTo('album', 'GET').length;
      shell.fakes.dialog.answerNext(2);
      ctrl.deletePhoto(5, 1);
      await settle();
      // Neither answer tells whether the site carried out the deletion. The message therefore
      // promises nothing, and one fresh read shows the actual state.
      expect(toastState.current).toMatchObject({
        type: 'warning',
        text: 'This may have been done. What the site has now is shown.',
      });
      expect(site.requestsTo('album', 'GET')).toHaveLength(photoReads + 1);
      shell.fakes.dialog.answerNext(2);
      ctrl.deleteAlbum(1);
      await settle();
      expect(toastState.current).toMatchObject({
        type: 'warning',
        text: 'This may have been done. What the site has now is shown.',
      });
      expect(site.requestsTo('getalbums')).toHaveLength(albumReads + 1);
      expect(appState.loader.loading).toBe(false);
    },
  );

  it('holding another user’s photo for 600 ms warns once and asks nothing; a shorter press does nothing', async () => {
    const ctrl = await albumsScreen();
    // The clock is faked only after the screen has loaded, so the waiting inside albumsScreen
    // still runs on real time.
    vi.useFakeTimers();
    ctrl.photoHold.press(photo(8, { isowner: false }));
    // Released at 599 ms, one short of the limit. Another 600 ms then pass to show that letting go
    // cancelled the timer and did not just delay it.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    ctrl.photoHold.release();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(toastState.current).toBeNull();
    ctrl.photoHold.press(photo(8, { isowner: false }));
    // Held for 1800 ms, three times the limit, to see that a long hold leads to the warning and
    // not to the question.
    vi.advanceTimersByTime(LONG_PRESS_MS * 3);
    expect(toastState.current?.text).toBe('You are not allow to delete another user photo');
    expect(shell.fakes.dialog.calls).toHaveLength(0);
  });

  // The columns are the button pressed, the site's answer, the expected toast and the number of
  // screen reloads. A reload follows only a confirmed deletion.
  it.each([
    ['Yes, done', 2, { status: true }, 'Album deleted successfully.', 1],
    // The site's reason is said; nothing else changes.
    ['Yes, a failure answer', 2, { code: 403, message: 'No' }, 'No', 0],
    ['No', 1, { status: true }, undefined, 0],
  ])('an album, %s', async (_case, button, body, toast, reloads) => {
    albumPages([[album(3)]]);
    site.on({ resource: 'album', method: 'DELETE' }, { body });
    const ctrl = await albumsScreen();
    // The counter belongs to the shared app state, so the difference is checked and not its value.
    const before = appState.reloadCount;
    const mark = lastToastId();
    shell.fakes.dialog.answerNext(button);
    ctrl.deleteAlbum(3);
    await settle();
    expect(shell.fakes.dialog.calls[0]?.message).toBe('Do you want to delete album ?');
    expect(site.requestsTo('album', 'DELETE')).toHaveLength(button === 2 ? 1 : 0);
    if (button === 2)
      expect(ownPairs(site.requestsTo('album', 'DELETE')[0])).toEqual([
        ['key', 'key-1'],
        ['id', '3'],
        ['flag', 'deletealbum'],
      ]);
    const shown = toastState.current;
    // A toast from before the deletion may still be current. Only one with a higher id than the
    // mark counts, which lets "No" expect undefined.
    expect(shown && shown.id > mark ? shown.text : undefined).toBe(toast);
    expect(appState.reloadCount - before).toBe(reloads);
    expect(appState.loader.loading).toBe(false);
  });
});

describe('likes and comments of an album', () => {
  it('comments go to the album’s own comment target', async () => {
    albumPages([[album(2)]]);
    const ctrl = await albumsScreen();
    const [entry] = ctrl.state.albums;
    if (entry) ctrl.commentStreamPost(entry);
    await settle();
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    // Stream 102 is 100 plus album 2. The element is the album's comment_element, not the shorter
    // "albums" that its comments record also carries.
    expect(site.requestsTo('comments').at(-1)?.query).toMatchObject({
      stream_id: '102',
      element: 'albums.user.create',
    });
  });
});

describe('the new album form', () => {
  it('reopened on the same screen keeps what was typed and shows the placeholder cover again', async () => {
    const ctrl = await albumsScreen();
    ctrl.albumNewForm();
    expect(isOverlayOpen('newalbum_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('newalbum_dialog');
    // Stands in for typing into the two fields, which write to the same state.
    Object.assign(ctrl.state, { album_title: 'Lakes', album_description: 'Summer' });
    shell.fakes.pictures.nextPictures({ uri: 'blob:cover', mimeType: 'image/jpeg', name: 'cover.jpg' });
    await ctrl.albumCoverFromGallery();
    expect(ctrl.state.album_cover.uri).toBe('blob:cover');
    // Closes the form without leaving the screen, so the same controller and its state are used
    // for the second opening.
    ctrl.toggleAction('newalbum_dialog');
    ctrl.albumNewForm();
    expect(ctrl.state).toMatchObject({ album_title: 'Lakes', album_description: 'Summer' });
    // Opening the form resets the cover alone: the picture chosen before gives way to the
    // placeholder while both texts remain.
    expect(ctrl.state.album_cover.name).toBe('nouser.png');
  });
});
