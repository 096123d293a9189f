import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest } from '../http/errors.js';
import { decodePicture } from '../media/decode.js';

/**
 * The picture of the upload's part "file", decoded and stored under a name of the site's own, so a
 * file name cannot reach outside the media folder. Answers its path under the media folder and the
 * size it decoded to.
 * @param {import('../api/context.js').RequestContext} ctx
 * @param {string} what  names the upload in the failure message, e.g. "A photo share"
 */
export function storePicture(ctx, what) {
  const upload = ctx.uploads.find((file) => file.fieldname === 'file');
  if (!upload) throw badRequest(`${what} needs a picture in the field "file".`);
  const { kind, width, height } = decodePicture(upload.data);
  const file = join('uploads', `${randomBytes(12).toString('hex')}.${kind}`);
  mkdirSync(join(ctx.site.mediaDir, 'uploads'), { recursive: true });
  writeFileSync(join(ctx.site.mediaDir, file), upload.data);
  return { file, width, height };
}

/**
 * @param {string} mediaDir
 * @param {string | null} file  a path that storePicture answered
 */
export function removePicture(mediaDir, file) {
  if (file && /^uploads[/\\][0-9a-f]{24}\.(png|jpg)$/.test(file))
    rmSync(join(mediaDir, file), { force: true });
}
