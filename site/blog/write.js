import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { optionalId, readText } from '../api/params.js';
import { badRequest, unauthorized } from '../http/errors.js';
import { decodePicture } from '../media/decode.js';
import { userForKey } from '../users/keys.js';
import { blogPicture } from './links.js';

/**
 * The composer's picture: stored under a name of the site's own; the answer is what the entry then names.
 * The key may come in the address or in the form.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function uploadImage(ctx) {
  const key = readText(ctx.query, 'key') || readText(ctx.body, 'key');
  const user = key ? userForKey(ctx.db, key) : undefined;
  if (!user) throw unauthorized('Your sign-in key is not valid. Please log in again.');
  const upload = ctx.uploads.find((file) => file.fieldname === 'file');
  if (!upload) throw badRequest('A picture is needed in the field "file".');
  const { kind } = decodePicture(upload.data);
  const name = `upload-${randomBytes(12).toString('hex')}.${kind}`;
  mkdirSync(join(ctx.site.mediaDir, 'blog'), { recursive: true });
  writeFileSync(join(ctx.site.mediaDir, 'blog', name), upload.data);
  const result = ctx.db
    .prepare('INSERT INTO blog_uploads (user_id, file, created) VALUES (?, ?, ?)')
    .run(user.id, name, ctx.now);
  return { id: Number(result.lastInsertRowid), name, url: blogPicture(ctx.origin, name) };
}

/** The picture a written entry names: the upload's answer as JSON text, "null" for none. */
function uploadedName(/** @type {import('../api/context.js').RequestContext} */ ctx) {
  const image = readText(ctx.params, 'image') ?? 'null';
  let parsed;
  try {
    parsed = JSON.parse(image);
  } catch {
    return null;
  }
  const id = optionalId({ id: String(parsed?.id ?? '') }, 'id');
  if (id === undefined) return null;
  const row = /** @type {{ file: string } | undefined} */ (
    ctx.db.prepare('SELECT file FROM blog_uploads WHERE id = ? AND user_id = ?').get(id, ctx.user.id)
  );
  return row?.file ?? null;
}

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The entry's times as the site keeps them: UTC "yyyy-MM-dd HH:mm:ss", an empty one for none (an
 * empty unpublishing time never takes the entry down). A reason to refuse, or undefined.
 * @param {Record<string, unknown>} params
 */
function refusedTimes(params) {
  const times = ['created', 'publish_up', 'publish_down'].map((name) => readText(params, name) ?? '');
  if (times.some((time) => time !== '' && !STAMP.test(time)))
    return 'Dates and times must read yyyy-MM-dd HH:mm:ss.';
  const [, up, down] = times;
  // Both are UTC texts of one form, which sort as the moments they name.
  if (up && down && down <= up) return 'The unpublishing date must come after the publishing date.';
  return undefined;
}

/**
 * A new entry from the composer; a refusal answers `code` 404 with the reason, as the site does.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function writeEntry(ctx) {
  const title = (readText(ctx.params, 'title') ?? '').trim();
  const content = readText(ctx.params, 'content') ?? '';
  if (title === '') return { code: 404, message: 'Please enter the title for the blog.' };
  const category = optionalId(ctx.params, 'category_id');
  if (category === undefined || !ctx.db.prepare('SELECT 1 FROM blog_categories WHERE id = ?').get(category))
    return { code: 404, message: 'Please select the category for the blog.' };
  const timesRefused = refusedTimes(ctx.params);
  if (timesRefused) return { code: 404, message: timesRefused };
  const published = readText(ctx.params, 'published');
  const result = ctx.db
    .prepare(
      'INSERT INTO blog_entries (user_id, category_id, title, content, image, published, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      ctx.user.id,
      category,
      title,
      content,
      uploadedName(ctx),
      published === '0' || published === '2' ? 0 : 1,
      ctx.now,
    );
  return { status: true, message: 'Blog posted Successfully !', postid: Number(result.lastInsertRowid) };
}
