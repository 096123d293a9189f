import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { actionRunner } from '@/shell/action/actionRunner';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { reloadRoute, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { openRecorded } from '@/shell/overlays';
import { easysocialService } from '@/components/easysocial/service';
import {
  deletionJudge,
  readRecordPage,
  type AlbumRecord,
} from '@/components/easysocial/controller/albums/albumRecords';
import type { PageReading } from '@/shell/paging/pagedList';

/** Albums without an id are not shown. */
function readShownAlbums(answer: unknown): PageReading<AlbumRecord> {
  const reading = readRecordPage(answer);
  if ('failed' in reading || reading.page === 0) return reading;
  return { page: reading.page.filter((album) => album.id !== undefined && album.id !== null) };
}
import { NEWALBUM_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { placeholderPicture } from '@/shell/pictures/pickers';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

export const albumListOf = oncePer((context: SocialContext): ListScreen<AlbumRecord> => {
  const { state } = context;
  return listScreen<AlbumRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.ALBUMS_LIMIT,
    fetch: () => easysocialService.getAlbumsList(),
    read: readShownAlbums,
    cached: { key: () => cacheKey('albums', { uid: localStore.getText('currentuid') }) },
    // Load More while the list is whole pages, until a page comes empty.
    paging: 'full page',
    emptyText: 'No Albums to show !',
    alive: context.alive,
    items: {
      get: () => state.albums,
      set: (value) => {
        state.albums = value === 0 ? [] : value;
      },
    },
    settled: hideloader,
  });
});

/** Albums start-up: the first page of the stored person's albums. */
export function albumsStartup(context: SocialContext): void {
  if (!checkConnection()) {
    // Offline: the albums as they were saved, asked for afresh once back online.
    if (signedIn()) albumListOf(context).showSaved();
    return;
  }
  if (!signedInOrLogout()) return;
  context.state.albums = [];
  showloader();
  void albumListOf(context).first();
}

export function albumsMayLoadMore(context: SocialContext): boolean {
  return albumListOf(context).canLoadMore;
}

export function albumListOperations(context: SocialContext) {
  const { state } = context;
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
        await list.refresh();
        return !list.failed;
      },
      alive: context.alive,
      loader: true,
    });
  }

  return {
    loadMoreAlbums: () => {
      const albums = albumListOf(context);
      if (!checkConnection() || albums.busy || !albums.canLoadMore) return;
      showloader();
      void albums.more();
    },
    albumsMayLoadMore: () => albumsMayLoadMore(context),
    /** The list screen the list view is given whole. */
    albumPaging: albumListOf(context),
    retryAlbums: () => void albumListOf(context).retry(),
    /** Refresh keeps the albums shown until the first page has come, and if it does not come. */
    refreshAlbums: () => {
      if (checkConnection()) void albumListOf(context).refresh();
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
