import { onScopeDispose, watch } from 'vue';
import { appState, hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { actionRunner } from '@/shell/action/actionRunner';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { localStore } from '@/shell/store';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { isOverlayOpen, openRecorded, overlaySession } from '@/shell/overlays';
import { paging as offsets } from '@/shell/paging/offset';
import { listScreen } from '@/shell/list/listScreen';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import {
  deletionJudge,
  isOwner,
  readRecordPage,
  type PhotoRecord,
} from '@/components/easysocial/controller/albums/albumRecords';
import { longPress } from '@/components/easysocial/controller/albums/longPress';
import { pickPicture } from '@/shell/pictures/pickers';
import { toggleAction } from '@/components/easysocial/controller/shared/overlayActions';
import { ALBUM_IMAGE_DIALOG, ALBUMPHOTS_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** The title a closed photos panel leaves in the header. */
export const ALBUMS_TITLE = 'albums';

export function albumPhotosOperations(context: SocialContext) {
  const { state, screen } = context;
  const deleting = actionRunner();
  /**
   * Where the album list had paged to when the panel opened. Both lists page by the one stored offset;
   * it is put back when the panel closes, so the album list's Load More goes on from its own page.
   */
  let albumListOffset: number | undefined;

  /** The panel as it was opened for the album on view: a late page of another view acts on nothing. */
  let panelOpen: () => boolean = () => false;
  let viewedAlbum = '';
  const photoSource = (album: string) => ({
    fetch: () => easysocialService.getAlbumPhotos(album),
    read: readRecordPage,
    paging: 'full page' as const,
    cached: {
      key: () => cacheKey('album photos', { uid: localStore.getText('currentuid'), album_id: album }),
    },
  });
  /** The open album's photos: each view of an album is a new source, and the newest one wins. */
  const photoList = listScreen<PhotoRecord>({
    ...photoSource(''),
    offsetKey: 'startLimit',
    pageSize: social_count.ALBUMS_LIMIT,
    emptyText: 'No photos to show',
    alive: () => screen.alive && panelOpen(),
    items: {
      get: () => state.albumPhotos,
      set: (value) => {
        state.albumPhotos = value === 0 ? [] : value;
      },
    },
    settled: hideloader,
  });

  function openPanel(): void {
    if (!isOverlayOpen(ALBUMPHOTS_DIALOG)) albumListOffset = offsets.read('startLimit');
    openRecorded(ALBUMPHOTS_DIALOG);
  }

  function showAlbumPhotos(): void {
    state.addPhotoDiv = false;
    state.albumPhotos = [];
    showloader();
    openPanel();
  }

  /**
   * Offline, an album opens only on its photos as last seen (the list asks for them again once back
   * online); with none saved, the toast is all that happens.
   */
  async function openSavedAlbum(title: unknown, id: unknown): Promise<void> {
    const album = text(id);
    viewedAlbum = album;
    panelOpen = () => viewedAlbum === album;
    const shown = await photoList.showSavedOf(photoSource(album));
    if (!shown || viewedAlbum !== album || !context.alive()) return;
    state.addPhotoDiv = false;
    appState.title = text(title);
    state.albumId = album;
    openPanel();
    panelOpen = overlaySession(ALBUMPHOTS_DIALOG);
  }

  function albumPhotosView(title: unknown, id: unknown): void {
    if (!checkConnection()) {
      hideloader();
      return;
    }
    showloader();
    appState.title = text(title);
    state.albumId = text(id);
    state.addPhotoDiv = false;
    state.albumPhotos = [];
    viewedAlbum = state.albumId;
    panelOpen = overlaySession(ALBUMPHOTS_DIALOG);
    void photoList.load(photoSource(viewedAlbum));
  }

  // However the panel closes (its back control, the phone's back button), the title says where the user is.
  watch(
    () => isOverlayOpen(ALBUMPHOTS_DIALOG),
    context.whileAlive((open: boolean, wasOpen: boolean | undefined) => {
      if (open || !wasOpen) return;
      appState.title = ALBUMS_TITLE;
      if (albumListOffset !== undefined) offsets.restore('startLimit', albumListOffset);
      albumListOffset = undefined;
    }),
  );

  async function deletePhoto(id: unknown, owner: unknown): Promise<void> {
    if (!isOwner(owner)) {
      showalert('warning', message.PHOTO_DELETED_WARNING);
      return;
    }
    if (deleting.busy || !checkConnection() || !(await confirmed(message.DELETE_PHOTO))) return;
    const album = viewedAlbum;
    await deleting.run({
      request: () => easysocialService.deletephotoAnswered(text(id)),
      judge: deletionJudge,
      done: message.PHOTO_DELETED_SUCCESS,
      // Deleted from its full-screen view: the view does not go on showing what the site has deleted.
      // The grid keeps it until the panel is refreshed.
      after: () => {
        if (isOverlayOpen(ALBUM_IMAGE_DIALOG) && text(state.items?.id) === text(id))
          toggleAction(ALBUM_IMAGE_DIALOG);
      },
      // An answer that cannot tell: the open album's photos as the site has them now.
      reread: async () => {
        if (album !== viewedAlbum || !panelOpen()) return false;
        await photoList.refresh();
        return !photoList.failed;
      },
      alive: context.alive,
      loader: true,
    });
  }

  // One hold per screen, as the press-and-hold rule has it; its timers go with the screen.
  const photoHold = longPress<PhotoRecord>((photo) => void deletePhoto(photo.id, photo.isowner));
  onScopeDispose(() => photoHold.cancel());

  return {
    showAlbumPhotos,
    albumPhotosView,
    /** A card's cover, title or arrow. */
    openAlbum: (title: unknown, id: unknown) => {
      if (!checkConnection()) {
        void openSavedAlbum(title, id);
        return;
      }
      showAlbumPhotos();
      albumPhotosView(title, id);
    },
    closeAlbumPhotos: () => toggleAction(ALBUMPHOTS_DIALOG),
    loadMorePhotos: () => {
      if (!checkConnection() || photoList.busy || !photoList.canLoadMore || state.addPhotoDiv) return;
      showloader();
      void photoList.more();
    },
    retryPhotos: () => void photoList.retry(),
    photosMayLoadMore: () => !state.addPhotoDiv && photoList.canLoadMore,
    /** The open album's list screen: its busy, failed and empty text for the photo grid. */
    photoPaging: photoList,
    deletePhoto: (id: unknown, owner: unknown) => void deletePhoto(id, owner),
    photoDeleting: deleting,
    photoHold,
    /** While pictures of the batch are on their way, "Upload" takes no further taps. */
    albumUploadBusy: () => state.newAlbumPhotos.some((photo) => photo.uploading === true),
    /** "From Camera" of the add-photos panel: the picture waits for "Upload" with the others. */
    addPhotoFromCamera: async () => {
      const picture = await pickPicture('camera');
      if (picture) state.newAlbumPhotos = [...state.newAlbumPhotos, { path: picture, progress: '1%' }];
    },
    /** "Add Photos" and "Cancel": the picked pictures stay either way. */
    showAddPhotos: (on: boolean) => {
      state.addPhotoDiv = on;
    },
  };
}
