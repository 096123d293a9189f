import { registerPictures } from '../media/routes.js';
import { landscapePng } from '../media/pictures.js';
import { listComments, postComment } from './comments.js';
import { bloggers, categoryRequest, deleteEntry, entry, latestEntries } from './entries.js';
import { blogSchema } from './schema.js';
import { seedBlog } from './seed.js';
import { subscribe } from './subscribe.js';
import { uploadImage, writeEntry } from './write.js';

/**
 * @param {string} resource
 * @param {import('../api/registry.js').Method} method
 * @param {import('../api/registry.js').Endpoint['handler']} handler
 * @param {Partial<import('../api/registry.js').Endpoint>} [extra]
 * @returns {import('../api/registry.js').Endpoint}
 */
const endpoint = (resource, method, handler, extra = {}) => ({
  option: 'com_vantor',
  app: 'easyblog',
  resource,
  method,
  handler,
  ...extra,
});

// Entry pictures are drawn once from their name; uploads are files of their own.
registerPictures('blog', (db, name) => {
  if (/^upload-[0-9a-f]{24}\.(png|jpg)$/.test(name)) {
    const row = db.prepare('SELECT file FROM blog_uploads WHERE file = ?').get(name);
    return row ? { file: `blog/${name}` } : undefined;
  }
  const match = /^(entry|inline)-(\d{1,9})\.png$/.exec(name);
  if (!match) return undefined;
  return { cacheName: `blog-${name}`, draw: () => landscapePng(`blog:${name}`, 960, 540) };
});

/** The blog: entry lists, search, categories, bloggers, entries with comments, subscriptions, writing. */
export const blogArea = {
  name: 'blog',
  schema: blogSchema,
  seed: seedBlog,
  components: [],
  /** @type {import('../api/registry.js').Endpoint[]} */
  endpoints: [
    // Search and the category and blogger requests come without a key; a key, when sent, is checked.
    endpoint('latest', 'GET', latestEntries, { auth: false }),
    endpoint('category', 'GET', categoryRequest, { auth: false }),
    endpoint('easyblog_users', 'GET', bloggers, { auth: false }),
    endpoint('blog', 'GET', entry),
    endpoint('blog', 'DELETE', deleteEntry),
    endpoint('blog', 'POST', writeEntry),
    endpoint('comments', 'GET', listComments),
    endpoint('comments', 'POST', postComment),
    endpoint('subscribe', 'POST', subscribe),
    endpoint('image', 'POST', uploadImage, { auth: false }),
  ],
};
