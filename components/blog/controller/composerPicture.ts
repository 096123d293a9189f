import type { PictureSource } from '@/platform/types';
import { field, isRecord, text } from '@/shell/api/fields';
import { signInKey, siteUpload } from '@/shell/api/upload';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { fileNameOf, pickPicture } from '@/components/easysocial/controller/pickers';
import { blogimage } from '@/components/blog/service/paths';
import { composerText } from '@/components/blog/texts';

export interface PictureSlot {
  /** `myPicture` is what the preview shows. */
  formData: { myPicture: string };
  /** The upload's progress while it runs, empty otherwise. */
  progress: string;
  /** The last pick was cancelled or failed. */
  pickFailed: boolean;
}

/**
 * Picks a picture and uploads it at once. Only a readable answer is kept as the entry's picture; on a
 * failure the preview goes back to the picture the entry will in fact carry.
 */
export async function pickAndUpload(slot: PictureSlot, source: PictureSource): Promise<void> {
  const picture = await pickPicture(source);
  slot.pickFailed = picture === undefined;
  if (!picture) return;
  const before = slot.formData.myPicture;
  slot.formData.myPicture = picture.uri;
  slot.progress = '0%';
  const outcome = await siteUpload({
    address: blogimage,
    file: { ...picture, name: fileNameOf(picture) },
    fields: [signInKey()],
    onProgress: (progress) => {
      slot.progress = progress;
    },
  });
  slot.progress = '';
  if (outcome.kind === 'answered' && isRecord(outcome.body) && field(outcome.body, 'code') === undefined) {
    localStore.set('blogImageObject', outcome.body);
    // The site's address of the picture outlives the local one, which a reload forgets.
    slot.formData.myPicture = text(outcome.body.url) || picture.uri;
    showalert('success', composerText.IMAGE_UPLOADED);
    return;
  }
  slot.formData.myPicture = before;
  showalert('error', composerText.IMAGE_NOT_UPLOADED);
}
