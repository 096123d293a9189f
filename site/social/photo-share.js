import { readText } from '../api/params.js';
import { shareScope } from './share.js';
import { createStreamItem } from './stream-store.js';
import { recordUpload } from './upload-log.js';
import { storePicture } from './uploads.js';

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
  recordUpload(ctx, 'share');
  const content = readText(ctx.params, 'content') ?? '';
  const { groupId, targetUserId, tagIds } = shareScope(ctx);
  const { file, data } = storePicture(ctx, 'A photo share');
  const { width, height } = pictureSize(data);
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
