import { hideloader, showloader } from '@/shell/appState';
import { hasCode } from '@/shell/api/fields';
import { signInKey, siteUpload, uploadCannotTell, type UploadOutcome } from '@/shell/api/upload';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { reloadAndNavigate } from '@/shell/navigation';
import { sendGuard } from '@/shell/send/sendGuard';
import { settleUnknownSend } from '@/shell/send/sendOutcome';
import { text } from '@/shell/api/fields';
import { showalert } from '@/shell/toast';
import { social, stored } from '@/components/easysocial/service/wire';
import { fileNameOf, pickPicture, pickPictures } from '@/shell/pictures/pickers';
import { albumListOf } from '@/components/easysocial/controller/albums/albumList';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import type { PickedPhoto } from '@/components/easysocial/controller/uploads/state';

/** A readable answer that is no failure record: the site took the picture. */
const taken = (outcome: UploadOutcome): boolean => outcome.kind === 'answered' && !hasCode(outcome.body);

/** Back to the albums, whose screen shows what was added. */
export function newAlbumsuccess(context: SocialContext): void {
  showalert('success', message.PHOTOS_ADD_SUCCESS);
  hideloader();
  context.whileAlive(reloadAndNavigate)(pathConstant.SOCIAL_ALBUMSLIST_VIEW_PATH);
}

export function newAlbumfail(): void {
  hideloader();
  showalert('error', message.PHOTO_ADD_FAIL);
}

export function albumUploadOperations(context: SocialContext) {
  const { state } = context;
  const albumSend = sendGuard();

  /** The album form's checks in order; the first that fails says so and nothing is armed. */
  function saveAlbumData(): boolean {
    if (state.album_title.trim() === '') {
      showalert('warning', message.REQUIRE_ALBUM_TITLE);
      return false;
    }
    if (state.album_description.trim() === '') {
      showalert('warning', message.REQUIRE_ALBUM_DESCRIPTION);
      return false;
    }
    showloader();
    state.albumdata = { title: state.album_title, description: state.album_description };
    state.saveAlbum = false;
    return true;
  }

  /** The albums read again, for a creation that could not tell: is the new album there? */
  async function albumCreated(title: string): Promise<boolean | undefined> {
    if (!context.screen.alive) return undefined;
    const albums = albumListOf(context);
    await albums.refresh();
    if (albums.failed) return undefined;
    return state.albums.some((album) => text(album.title) === title);
  }

  /** "Create" of the album form: the cover goes up with the album's fields. */
  function albumSave(): void {
    if (albumSend.busy || !checkConnection() || !saveAlbumData() || state.saveAlbum !== false) return;
    state.saveAlbum = true;
    const data = state.albumdata;
    const cover = state.album_cover;
    if (!data) return;
    void albumSend.run(async () => {
      const outcome = await siteUpload({
        address: social('album'),
        file: { ...cover, name: fileNameOf(cover) },
        fields: [
          signInKey(),
          ['title', data.title],
          ['description', data.description],
          ['uid', stored('userid')],
          ['type', 'user'],
        ],
      });
      if (uploadCannotTell(outcome)) {
        hideloader();
        // Found in the albums as the site has them now: it was made; otherwise the form stays for Create.
        const finding = await settleUnknownSend(() => albumCreated(data.title));
        if (finding === 'found') newAlbumsuccess(context);
        return;
      }
      // A failure keeps the form open with what was typed.
      if (taken(outcome)) newAlbumsuccess(context);
      else newAlbumfail();
    });
  }

  /** One picked picture into the open album, with its own progress; a failure marks it for Retry. */
  async function uploadAlbumImage(photo: PickedPhoto): Promise<boolean> {
    if (photo.uploading) return false;
    photo.uploading = true;
    photo.failed = false;
    const outcome = await siteUpload({
      address: social('photoadd'),
      file: { ...photo.path, name: fileNameOf(photo.path) },
      fields: [signInKey(), ['album_id', state.albumId], ['userid', stored('userid')]],
      onProgress: (progress) => {
        photo.progress = progress;
      },
    });
    photo.uploading = false;
    photo.failed = !taken(outcome);
    return !photo.failed;
  }

  /**
   * "Upload": every picked picture at once, side by side. Each outcome is told as it comes; the albums
   * screen shows the new photos once the whole batch is through, and a failed picture stays with its
   * Retry, so that nothing of the batch is lost.
   */
  const batchEnded = context.whileAlive((results: readonly boolean[]) => {
    state.newAlbumPhotos = state.newAlbumPhotos.filter((photo) => photo.failed || photo.uploading);
    if (results.every(Boolean)) reloadAndNavigate(pathConstant.SOCIAL_ALBUMSLIST_VIEW_PATH);
  });

  async function uploadAlbumImages(): Promise<void> {
    const batch = state.newAlbumPhotos.filter((photo) => !photo.uploading);
    if (batch.length === 0 || !checkConnection()) return;
    showloader();
    const results = await Promise.all(
      batch.map(async (photo) => {
        const ok = await uploadAlbumImage(photo);
        if (ok) showalert('success', message.PHOTOS_ADD_SUCCESS);
        else showalert('error', message.PHOTO_ADD_FAIL);
        return ok;
      }),
    );
    hideloader();
    batchEnded(results);
  }

  async function retryAlbumImage(photo: PickedPhoto): Promise<void> {
    if (!checkConnection()) return;
    if (await uploadAlbumImage(photo)) {
      state.newAlbumPhotos = state.newAlbumPhotos.filter((entry) => entry !== photo);
      newAlbumsuccess(context);
    } else {
      newAlbumfail();
    }
  }

  /** "From Gallery" of the add-photos panel: up to ten pictures, each waiting at "1%". */
  async function multiImage(): Promise<void> {
    const pictures = await pickPictures();
    const picked = pictures.map((path): PickedPhoto => ({ path, progress: '1%' }));
    state.newAlbumPhotos = [...state.newAlbumPhotos, ...picked];
  }

  async function albumCover(source: 'camera' | 'library'): Promise<void> {
    const picture = await pickPicture(source);
    if (!picture) return;
    state.album_cover = picture;
    if (source === 'camera')
      state.newAlbumPhotos = [...state.newAlbumPhotos, { path: picture, progress: '1%' }];
  }

  return {
    saveAlbumData,
    albumSave,
    albumSend,
    uploadAlbumImage,
    uploadAlbumImages,
    retryAlbumImage,
    multiImage,
    albumCoverFromCamera: () => albumCover('camera'),
    albumCoverFromGallery: () => albumCover('library'),
  };
}
