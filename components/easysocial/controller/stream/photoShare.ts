import type { PictureSource } from '@/platform/types';
import { showloader } from '@/shell/appState';
import { field, hasCode } from '@/shell/api/fields';
import { signInKey, siteUpload } from '@/shell/api/upload';
import { overlaySession } from '@/shell/overlays';
import { indexedFields, social, stored, storedList } from '@/components/easysocial/service/wire';
import {
  postSharefail,
  postSharesuccess,
  shareSendOf,
  storeSharedTags,
} from '@/components/easysocial/controller/stream/share';
import { SHARE_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { pickPicture } from '@/shell/pictures/pickers';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** "From Camera" and "From Gallery" of the share overlay's photo mode: the picture to share. */
export async function chooseSharePhoto({ state }: SocialContext, source: PictureSource): Promise<void> {
  const picture = await pickPicture(source);
  // Nothing chosen: the overlay stays as it was.
  if (picture) state.share_photo = picture;
}

async function uploadSharePhoto(context: SocialContext): Promise<void> {
  const { state } = context;
  const photo = state.share_photo;
  if (!photo) return;
  const stillOpen = overlaySession(SHARE_DIALOG);
  showloader();
  storeSharedTags(state.tags);
  const tagged = storedList('friends_tags').map((person) => field(person, 'id'));
  const outcome = await siteUpload({
    address: social('share'),
    file: photo,
    fields: [
      ...indexedFields('friends_tags', tagged),
      ['fileKey', 'file'],
      signInKey(),
      ['content', state.message],
      ['type', 'photos'],
      ['target_user', stored('currentuid')],
      ['group_id', stored('groupid')],
    ],
  });
  // Only a readable answer that is not a failure record shows the share was taken.
  if (outcome.kind === 'answered' && !hasCode(outcome.body)) postSharesuccess(context, stillOpen);
  else postSharefail();
}

/** "Share" of the photo mode: the picture and the text go to the site as one multipart upload. */
export function shareImage(context: SocialContext): void {
  const { state } = context;
  const guard = shareSendOf(context);
  if (guard.busy || !state.share_photo || state.message === '') return;
  void guard.run(() => uploadSharePhoto(context));
}

export function photoShareOperations(context: SocialContext) {
  return {
    cameraCover: () => chooseSharePhoto(context, 'camera'),
    galleryCover: () => chooseSharePhoto(context, 'library'),
    shareImage: () => shareImage(context),
  };
}
