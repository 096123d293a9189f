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
import { photoCount } from '@/components/easysocial/controller/albums/albumRecords';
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

  // Set once pictures may have joined the album since the albums were read: the count is read afresh.
  let countStale = false;

  /** The albums as the site has them now; false where they could not be read. */
  async function readAlbums(): Promise<boolean> {
    if (!context.screen.alive) return false;
    const albums = albumListOf(context);
    await albums.refresh();
    if (albums.failed) return false;
    countStale = false;
    return true;
  }

  /** The albums read again, for a creation that could not tell: is the new album there? */
  async function albumCreated(title: string): Promise<boolean | undefined> {
    if (!(await readAlbums())) return undefined;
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

  /** How the site took one picture: a readable yes, a refusal, or an answer that cannot tell. */
  type Landing = 'taken' | 'refused' | 'unknown';

  /** One picked picture into the open album, with its own progress; a failure marks it for Retry. */
  async function sendPhoto(photo: PickedPhoto): Promise<Landing> {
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
    const landing: Landing = taken(outcome) ? 'taken' : uploadCannotTell(outcome) ? 'unknown' : 'refused';
    photo.failed = landing !== 'taken';
    return landing;
  }

  async function uploadAlbumImage(photo: PickedPhoto): Promise<boolean> {
    if (photo.uploading) return false;
    return (await sendPhoto(photo)) === 'taken';
  }

  /** The open album's photo count in the albums as last read; undefined where the list does not say. */
  function shownCount(): number | undefined {
    const album = state.albums.find((entry) => text(entry.id) === String(state.albumId));
    return album && album.count !== undefined && album.count !== null ? photoCount(album) : undefined;
  }

  /** The open album's count before pictures go up, the albums read again where it may be old. */
  async function countBefore(): Promise<number | undefined> {
    if (countStale && !(await readAlbums())) return undefined;
    return shownCount();
  }

  /**
   * Pictures whose upload could not tell: the albums read again say by the open album's count whether
   * they arrived (`confirmed` of the same sending were taken), so a Retry never stores one twice. Where
   * the count settles nothing, the user is told they may have been sent.
   */
  async function settleUnknownPhotos(
    unknown: readonly PickedPhoto[],
    before: number | undefined,
    confirmed: number,
  ): Promise<boolean> {
    const finding = await settleUnknownSend(async () => {
      if (before === undefined || !(await readAlbums())) return undefined;
      const now = shownCount();
      if (now === before + confirmed + unknown.length) return true;
      return now === before + confirmed ? false : undefined;
    });
    if (finding !== 'found') return false;
    for (const photo of unknown) photo.failed = false;
    return true;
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
    // Taken before anything is awaited: a second tap meanwhile finds nothing left to send.
    for (const photo of batch) photo.uploading = true;
    const before = await countBefore();
    showloader();
    const landings = await Promise.all(
      batch.map(async (photo) => {
        const landing = await sendPhoto(photo);
        if (landing === 'taken') showalert('success', message.PHOTOS_ADD_SUCCESS);
        else if (landing === 'refused') showalert('error', message.PHOTO_ADD_FAIL);
        return landing;
      }),
    );
    if (landings.some((landing) => landing !== 'refused')) countStale = true;
    const unknown = batch.filter((_photo, index) => landings[index] === 'unknown');
    const confirmed = landings.filter((landing) => landing === 'taken').length;
    if (unknown.length > 0 && (await settleUnknownPhotos(unknown, before, confirmed)))
      showalert('success', message.PHOTOS_ADD_SUCCESS);
    hideloader();
    batchEnded(batch.map((photo) => !photo.failed));
  }

  async function retryAlbumImage(photo: PickedPhoto): Promise<void> {
    if (photo.uploading || !checkConnection()) return;
    photo.uploading = true;
    const before = await countBefore();
    const landing = await sendPhoto(photo);
    if (landing !== 'refused') countStale = true;
    if (landing === 'unknown') await settleUnknownPhotos([photo], before, 0);
    if (!photo.failed) {
      state.newAlbumPhotos = state.newAlbumPhotos.filter((entry) => entry !== photo);
      newAlbumsuccess(context);
    } else if (landing === 'refused') {
      newAlbumfail();
    } else {
      hideloader();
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
