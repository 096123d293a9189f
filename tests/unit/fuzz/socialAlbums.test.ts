// Fuzzes the answers of the albums screen: lists, photos, deletes and uploads, and the photo share.
import { beforeAll, describe, it } from 'vitest';
import type { SocialController } from '@/components/easysocial/controller';
import { flush, fuzzKind, type FuzzKind, type FuzzWorld } from './harness';
import { is, later, picture, screenKind, socialWorld, yes } from './socialScreens';

/**
 * Each row opens a screen on sound answers, brings it to the point of one request and lets
 * fuzzKind answer that request arbitrarily. Deletes and lists are picked out by a target on the
 * site's calls, while the rows marked upload take their replies through the upload port and need
 * no target. All rows share one world, which is read inside callbacks because the table is built
 * before beforeAll fills it.
 */
let world: FuzzWorld;
beforeAll(async () => {
  world = await socialWorld();
});

describe('albums', () => {
  it.each<[string, FuzzKind<SocialController>]>([
    ['the album list', screenKind('albumslist', '/easysocial/albumslist', is('getalbums'))],
    [
      'Load More of albums',
      screenKind(
        'albumslist',
        '/easysocial/albumslist',
        (c) => is('getalbums')(c) && later(c),
        (c) => c.loadMoreAlbums(),
      ),
    ],
    [
      'the photos',
      screenKind('albumslist', '/easysocial/albumslist', is('album'), (c) => c.openAlbum('Album 1', 1)),
    ],
    [
      'Load More of photos',
      screenKind(
        'albumslist',
        '/easysocial/albumslist',
        (c) => is('album')(c) && later(c),
        async (c) => {
          // The album's first photos must have settled before more are asked for; without the
          // flush both requests would be started in the same turn.
          c.openAlbum('Album 1', 1);
          await flush();
          c.loadMorePhotos();
        },
      ),
    ],
    [
      'an album delete',
      screenKind(
        'albumslist',
        '/easysocial/albumslist',
        is('album', 'DELETE'),
        (c) => (yes(world), c.deleteAlbum(3)),
      ),
    ],
    [
      'a photo delete',
      screenKind('albumslist', '/easysocial/albumslist', is('album', 'DELETE'), async (c) => {
        // Opening the album is a different request from the DELETE under fuzz, so the photos still
        // load from a sound answer.
        c.openAlbum('Album 1', 1);
        await flush();
        yes(world);
        c.deletePhoto(5, 1);
      }),
    ],
    [
      'a new album',
      screenKind(
        'albumslist',
        '/easysocial/albumslist',
        undefined,
        (c) => {
          Object.assign(c.state, { album_title: 'Lakes', album_description: 'Summer' });
          c.albumSave();
        },
        { upload: true },
      ),
    ],
    [
      'a photo upload',
      screenKind(
        'albumslist',
        '/easysocial/albumslist',
        undefined,
        async (c) => {
          c.openAlbum('Album 1', 1);
          await flush();
          // The picture is copied for each run, so fields changed on it during one run do not
          // carry over to the next.
          c.state.newAlbumPhotos = [{ path: { ...picture }, progress: '' }];
          await c.uploadAlbumImages();
        },
        { upload: true },
      ),
    ],
    [
      'a photo share',
      screenKind(
        'newsfeed',
        '/easysocial/newsfeed',
        undefined,
        (c) => {
          c.openShareDialog();
          c.state.share_photo = { ...picture };
          c.state.message = 'Look';
          c.shareImage();
        },
        { upload: true },
      ),
    ],
  ])('%s', async (_name, kind) => {
    await fuzzKind(world, kind);
  });
});
