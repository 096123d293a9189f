import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { actionRunner } from '@/shell/action/actionRunner';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { logoutApp, reloadRoute } from '@/shell/navigation';
import { pagedList, type PagedList, endsOnFullPage } from '@/shell/paging/pagedList';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import {
  deletionJudge,
  readRecordPage,
  type AlbumRecord,
} from '@/components/easysocial/controller/albumRecords';
import { openRecorded } from '@/components/easysocial/controller/overlayActions';
import { NEWALBUM_DIALOG } from '@/components/easysocial/controller/overlayIds';
import { placeholderPicture } from '@/components/easysocial/controller/pickers';
import type { SocialContext } from '@/components/easysocial/controller/state';

export function albumListState() {
  return {
    /** The albums of the stored person, page after page. */
    albums: [] as AlbumRecord[],
  };
}

export const albumListOf = oncePer((context: SocialContext): PagedList<AlbumRecord> => {
  const { state, screen } = context;
  return pagedList<AlbumRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.ALBUMS_LIMIT,
    // No offset is passed here. The open album's photo list pages by the same `startLimit` key,
    // which is why the photos panel saves and restores it.
    fetch: () => easysocialService.getAlbumsList(),
    read: readRecordPage,
    alive: () => screen.alive,
    items: {
      get: () => state.albums,
      set: (value) => {
        // The setter may be handed 0 in place of an array; it is stored as an empty list so that
        // readers can rely on `length`.
        state.albums = value === 0 ? [] : value;
      },
    },
    // The album list has no end test: Load More stays while the list is a whole number of pages.
    setMore: () => undefined,
    settled: hideloader,
  });
});

/** Albums start-up: the first page of the stored person's albums. */
export function albumsStartup(context: SocialContext): void {
  if (!checkConnection()) return;
  // Without a stored `auth_key` the user is logged out before the list is touched or the loader
  // shown.
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  context.state.albums = [];
  showloader();
  void albumListOf(context).first();
}

export function albumsMayLoadMore({ state }: SocialContext): boolean {
  const count = state.albums.length;
  return endsOnFullPage(count, social_count.ALBUMS_LIMIT);
}

export function albumListOperations(context: SocialContext) {
  const { state, screen } = context;
  const deleting = actionRunner();

  async function deleteAlbum(id: unknown): Promise<void> {
    if (deleting.busy || !checkConnection() || !(await confirmed(message.DELETE_ALBUM))) return;
    await deleting.run({
      request: () => easysocialService.deletealbumAnswered(text(id)),
      judge: deletionJudge,
      done: message.ALBUM_DELETED_SUCCESS,
      after: () => {
        localStore.set('startLimit', 0);
        reloadRoute();
      },
      // An answer that cannot tell: the albums as the site has them now.
      reread: async () => {
        const list = albumListOf(context);
        await list.first({ items: state.albums, offset: 0 });
        return !list.failed;
      },
      alive: () => screen.alive,
      loader: true,
    });
  }

  return {
    loadMoreAlbums: () => {
      if (!checkConnection()) return;
      const paging = albumListOf(context);
      if (paging.busy) return;
      showloader();
      void paging.more();
    },
    albumsMayLoadMore: () => albumsMayLoadMore(context),
    /** Its `busy` and `failed` tell the list view what the album paging is doing. */
    albumPaging: albumListOf(context),
    retryAlbums: () => {
      if (checkConnection()) void albumListOf(context).retry();
    },
    deleteAlbum: (id: unknown) => void deleteAlbum(id),
    albumDeleting: deleting,
    /** "New": the form keeps what was typed on this screen and starts again from the placeholder cover. */
    albumNewForm: () => {
      openRecorded(NEWALBUM_DIALOG);
      state.album_cover = placeholderPicture();
    },
  };
}
