import { readText } from '../api/params.js';
import { shareScope } from './share.js';
import { createStreamItem } from './stream-store.js';
import { recordUpload } from './upload-log.js';
import { storePicture } from './uploads.js';

/**
 * A photo share: the uploaded picture becomes a photo of the author and a new item shows it.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function sharePhoto(ctx) {
  recordUpload(ctx, 'share');
  const content = readText(ctx.params, 'content') ?? '';
  const { groupId, targetUserId, tagIds } = shareScope(ctx);
  const { file, width, height } = storePicture(ctx, 'A photo share');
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
