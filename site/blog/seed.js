import { createRandom } from '../db/random.js';
import { categories, comments, subjects } from './seed-data.js';

const SEED = 20240811;
export const ENTRY_COUNT = 45;
/** The newest entry has more comments than one page holds. */
const BUSY_ENTRY_COMMENTS = 25;

/** Entries carry their HTML with these marks, made absolute for whoever asks. */
export const SITE_MARK = '{{site}}';

/**
 * @param {{ id: number, title: string }} self
 * @param {{ id: number, title: string }} other
 * @param {{ id: number, name: string, username: string }} author
 * @param {(typeof subjects)[number]} subject
 * @param {boolean} withPicture
 */
function entryHtml(self, other, author, subject, withPicture) {
  const points = subject.points.map((point) => `<li>${point}</li>`).join('');
  const tag = subject.tags[0] ?? 'blog';
  const picture = withPicture
    ? `<figure><img src="${SITE_MARK}/media/blog/inline-${self.id}.png" width="640" height="360" alt="${subject.title}"><figcaption>On the way</figcaption></figure>`
    : '';
  return [
    `<h2>${subject.title}</h2>`,
    `<p>${subject.lead}</p>`,
    '<h3>What we learnt</h3>',
    `<ul>${points}</ul>`,
    picture,
    `<p>Read also <a href="${SITE_MARK}/index.php?option=com_easyblog&amp;view=entry&amp;id=${other.id}">${other.title}</a>, `,
    `more under <a href="${SITE_MARK}/index.php?option=com_easyblog&amp;view=tags&amp;layout=tag&amp;id=${tag}">#${tag}</a> `,
    `and in <a href="${SITE_MARK}/index.php?option=com_easyblog&amp;view=categories&amp;layout=listings&amp;id=${subject.category}">the category</a>.</p>`,
    `<p>Written by <a href="${SITE_MARK}/index.php?option=com_easysocial&amp;view=profile&amp;id=${author.id}:${author.username}">${author.name}</a>.</p>`,
  ].join('');
}

/** A seeded entry whose HTML tries everything a hostile author might: none of it may run or break the layout. */
const HOSTILE_HTML = [
  '<h2>Formatting test</h2>',
  '<script>window.hacked = true</script>',
  '<img src="x" onerror="window.hacked = true" alt="broken">',
  '<p><a href="javascript:window.hacked=true">a script link</a></p>',
  '<iframe src="https://example.com"></iframe>',
  '<form action="https://example.com"><input name="password"><button>Send</button></form>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red">covering everything</div>',
  '<p>' + 'averyveryverylongwordwithoutanybreak'.repeat(8) + '</p>',
  '<table><tr>' + '<td>wide cell</td>'.repeat(20) + '</tr></table>',
].join('');

/**
 * Entries enough to page twice (or `blogCount` of them), by several authors (the demo user among them),
 * most with a picture, some without a picture, category or author, and one with hostile HTML; tags and
 * comments.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../db/database.js').SeedOptions} options
 */
export function seedBlog(db, { now, blogCount = ENTRY_COUNT }) {
  const random = createRandom(SEED);
  const addCategory = db.prepare('INSERT INTO blog_categories (id, parent_id, title) VALUES (?, ?, ?)');
  for (const [id, parent, title] of categories) addCategory.run(id, parent, title);
  const authors = /** @type {Array<{ id: number, name: string, username: string }>} */ (
    db.prepare('SELECT id, name, username FROM users ORDER BY id LIMIT 8').all()
  );
  const addEntry = db.prepare(
    'INSERT INTO blog_entries (id, user_id, category_id, title, content, image, featured, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addTag = db.prepare('INSERT OR IGNORE INTO blog_tags (entry_id, title) VALUES (?, ?)');
  const addComment = db.prepare(
    'INSERT INTO blog_comments (entry_id, user_id, name, email, website, html, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const titleOf = (/** @type {number} */ id) => {
    const subject = /** @type {(typeof subjects)[number]} */ (subjects[(id - 1) % subjects.length]);
    const round = Math.floor((id - 1) / subjects.length);
    return round === 0 ? subject.title : `${subject.title}, part ${round + 1}`;
  };
  for (let id = 1; id <= blogCount; id++) {
    const subject = /** @type {(typeof subjects)[number]} */ (subjects[(id - 1) % subjects.length]);
    // The demo user writes every fifth entry, the second of them among the first page.
    const author = /** @type {{ id: number, name: string, username: string }} */ (
      id % 5 === 2 ? authors[0] : authors[1 + (id % (authors.length - 1))]
    );
    const hostile = id === 4;
    const withPicture = id % 7 !== 0;
    const other = (id % blogCount) + 1;
    const html = hostile
      ? HOSTILE_HTML
      : entryHtml(
          { id, title: titleOf(id) },
          { id: other, title: titleOf(other) },
          author,
          subject,
          withPicture,
        );
    const created = now - id * 3 * 3600 - random.int(0, 1800);
    addEntry.run(
      id,
      id === 13 ? null : author.id,
      id % 11 === 0 ? null : subject.category,
      hostile ? 'Formatting test' : titleOf(id),
      html,
      withPicture ? `entry-${id}.png` : null,
      id % 3 === 0 ? 1 : 0,
      created,
    );
    for (const tag of subject.tags) addTag.run(id, tag);
    const count = id === 1 ? BUSY_ENTRY_COMMENTS : random.int(0, 3);
    for (let n = 0; n < count; n++) {
      const commenter = /** @type {{ id: number, name: string, username: string }} */ (random.pick(authors));
      addComment.run(
        id,
        commenter.id,
        commenter.name,
        `${commenter.username}@example.org`,
        '',
        `<p>${random.pick(comments)} (${n + 1})</p>`,
        created + (n + 1) * 60,
      );
    }
  }
  addComment.run(
    3,
    null,
    'Prankster',
    'prank@example.org',
    '',
    '<p>Nice!<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><a href="javascript:alert(1)">click</a></p>',
    now - 600,
  );
}
