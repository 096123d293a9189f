import type { PictureSource } from '@/platform/types';
import { field, isRecord, text } from '@/shell/api/fields';
import { signInKey, siteUpload } from '@/shell/api/upload';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { fileNameOf, pickPicture } from '@/shell/pictures/pickers';
import { blogimage } from '@/components/blog/service/paths';
import { composerUploads, replacePreview } from '@/components/blog/controller/composerSync';
import { composerText } from '@/components/blog/texts';

export interface PictureSlot {
  /** `myPicture` is what the preview shows. */
  formData: { myPicture: string };
  /** The upload's progress while it runs, empty otherwise. */
  progress: string;
  /** The last pick was cancelled or failed. */
  pickFailed: boolean;
}

/** The preview of the picture the entry carries now: the last upload's, or none. */
function attachedPreview(fallback: string): string {
  const attached = localStore.get('blogImageObject');
  return isRecord(attached) ? text(attached.url) || fallback : '';
}

function reportNotKept(error: unknown): void {
  console.error('Composer picture not kept', error instanceof Error ? error.name : 'unknown error');
}

/** A storage that is full keeps the outcome from the store, not from the screens and the toast. */
function tryReplacePreview(from: string, to: string): boolean {
  try {
    return replacePreview(from, to);
  } catch (error) {
    reportNotKept(error);
    return true;
  }
}

/**
 * Picks a picture and uploads it at once. The outcome lands in the form wherever it is by then (this
 * screen, the other composer screen, the store), and only while that form still shows this picture:
 * the site's address of the picture on success (a local `blob:` address dies with the page), the
 * picture the entry in fact carries on a failure.
 */
export async function pickAndUpload(slot: PictureSlot, source: PictureSource): Promise<void> {
  const picture = await pickPicture(source);
  slot.pickFailed = picture === undefined;
  if (!picture) return;
  const before = slot.formData.myPicture;
  slot.formData.myPicture = picture.uri;
  slot.progress = '0%';
  composerUploads.running += 1;
  const outcome = await siteUpload({
    address: blogimage,
    file: { ...picture, name: fileNameOf(picture) },
    fields: [signInKey()],
    keyInAddress: true,
    onProgress: (progress) => {
      slot.progress = progress;
    },
  }).finally(() => {
    composerUploads.running -= 1;
  });
  slot.progress = '';
  if (outcome.kind === 'answered' && isRecord(outcome.body) && field(outcome.body, 'code') === undefined) {
    const siteAddress = text(outcome.body.url);
    if (!tryReplacePreview(picture.uri, siteAddress || picture.uri)) return;
    try {
      localStore.set('blogImageObject', outcome.body);
    } catch (error) {
      reportNotKept(error);
    }
    showalert('success', composerText.IMAGE_UPLOADED);
    return;
  }
  if (!tryReplacePreview(picture.uri, attachedPreview(before))) return;
  showalert('error', composerText.IMAGE_NOT_UPLOADED);
}
