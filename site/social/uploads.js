import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest } from '../http/errors.js';

/**
 * What the picture is by its first bytes: the app sends every photo as image/jpeg whatever it is.
 * @param {Buffer} data
 */
export function pictureKind(data) {
  if (data.length > 8 && data.readUInt32BE(0) === 0x89504e47) return 'png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return undefined;
}

/**
 * The picture of the upload's part "file", checked and stored under a name of the site's own, so a
 * file name cannot reach outside the media folder. Answers its path under the media folder.
 * @param {import('../api/context.js').RequestContext} ctx
 * @param {string} what  names the upload in the failure message, e.g. "A photo share"
 */
export function storePicture(ctx, what) {
  const upload = ctx.uploads.find((file) => file.fieldname === 'file');
  if (!upload) throw badRequest(`${what} needs a picture in the field "file".`);
  const extension = pictureKind(upload.data);
  if (!extension) throw badRequest('Only JPEG and PNG pictures can be uploaded.');
  const file = join('uploads', `${randomBytes(12).toString('hex')}.${extension}`);
  mkdirSync(join(ctx.site.mediaDir, 'uploads'), { recursive: true });
  writeFileSync(join(ctx.site.mediaDir, file), upload.data);
  return { file, data: upload.data };
}

/**
 * @param {string} mediaDir
 * @param {string | null} file  a path that storePicture answered
 */
export function removePicture(mediaDir, file) {
  if (file && /^uploads[/\\][0-9a-f]{24}\.(png|jpg)$/.test(file))
    rmSync(join(mediaDir, file), { force: true });
}
