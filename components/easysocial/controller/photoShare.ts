import { platform } from '@/platform';
import type { PictureSource } from '@/platform/types';
import { showloader } from '@/shell/appState';
import { field } from '@/shell/api/fields';
import { formA, siteAddress } from '@/shell/api/request';
import { localStore } from '@/shell/store';
import { indexedFields, storedList } from '@/components/easysocial/service/wire';
import { postSharefail, postSharesuccess } from '@/components/easysocial/controller/share';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** The picture options of every single-picture picker. */
const PICKER = { quality: 50, width: 1000, height: 1000, encoding: 'jpeg', saveToAlbum: true } as const;

/** "From Camera" and "From Gallery" of the share overlay's photo mode: the picture to share. */
export async function chooseSharePhoto({ state }: SocialContext, source: PictureSource): Promise<void> {
  try {
    const picture = await platform().pictures.getPicture({ source, ...PICKER });
    if (picture) state.share_photo = picture;
  } catch (error) {
    // Nothing was chosen; the overlay stays as it was.
    console.error('Picture not chosen', error instanceof Error ? error.message : 'unknown error');
  }
}

/** "Share" of the photo mode: the picture and the text go to the site as one multipart upload. */
export async function shareImage(context: SocialContext): Promise<void> {
  const { state } = context;
  const photo = state.share_photo;
  if (!photo || state.message === '') return;
  showloader();
  if (state.tags.length > 0) localStore.set('friends_tags', [...state.tags]);
  const tagged = storedList('friends_tags').map((person) => field(person, 'id'));
  const tagFields = indexedFields('friends_tags', tagged).map(([name, value]): [string, string] => [
    name,
    value === undefined ? '' : String(value),
  ]);
  const result = await platform().upload.upload({
    url: siteAddress({ method: 'POST', address: formA('easysocial', 'share'), body: [] }),
    file: { ...photo, mimeType: 'image/jpeg' },
    fileField: 'file',
    fields: [
      ...tagFields,
      ['key', localStore.getText('auth_key') ?? ''],
      ['content', state.message],
      ['type', 'photos'],
      ['target_user', localStore.getText('currentuid') ?? ''],
      ['group_id', localStore.getText('groupid') ?? ''],
    ],
  });
  if (result.ok) postSharesuccess(context);
  else postSharefail(context);
}
