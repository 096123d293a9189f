import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest } from '../http/errors.js';
import { readText } from '../api/params.js';
import { shareScope } from './share.js';
import { createStreamItem } from './stream-store.js';

/**
 * What the picture is by its first bytes: the app sends every photo as image/jpeg whatever it is.
 * @param {Buffer} data
 */
function pictureKind(data) {
  if (data.length > 8 && data.readUInt32BE(0) === 0x89504e47) return 'png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return undefined;
}

/**
 * The size a PNG or JPEG says it has, so the feed can keep its space; a square when it says nothing.
 * @param {Buffer} data
 */
export function pictureSize(data) {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  for (let at = 2; at + 9 < data.length;) {
    if (data[at] !== 0xff) break;
    const marker = data[at + 1] ?? 0;
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  return { width: 1000, height: 1000 };
}

/**
 * A photo share: the uploaded picture becomes a photo of the author and a new item shows it.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function sharePhoto(ctx) {
  const upload = ctx.uploads.find((file) => file.fieldname === 'file');
  if (!upload) throw badRequest('A photo share needs a picture in the field "file".');
  const extension = pictureKind(upload.data);
  if (!extension) throw badRequest('Only JPEG and PNG pictures can be shared.');
  const content = readText(ctx.params, 'content') ?? '';
  const { groupId, targetUserId, tagIds } = shareScope(ctx);
  // The name is ours, never the upload's, so a file name cannot reach outside the media folder.
  const file = join('uploads', `${randomBytes(12).toString('hex')}.${extension}`);
  mkdirSync(join(ctx.site.mediaDir, 'uploads'), { recursive: true });
  writeFileSync(join(ctx.site.mediaDir, file), upload.data);
  const { width, height } = pictureSize(upload.data);
  const photo = ctx.db
    .prepare('INSERT INTO photos (user_id, title, width, height, file, created) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.user.id, '', width, height, file, ctx.now);
  const id = createStreamItem(ctx.db, {
    actorId: ctx.user.id,
    targetUserId,
    groupId,
    context: 'photos',
    verb: 'add',
    content,
    photoId: Number(photo.lastInsertRowid),
    created: ctx.now,
    tagIds,
  });
  return { status: true, message: 'Your photo has been shared.', id };
}
