/** The blog: categories with parents, entries with tags, comments, subscriptions and picture uploads. */
export const blogSchema = `
CREATE TABLE IF NOT EXISTS blog_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES blog_categories(id),
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  category_id INTEGER REFERENCES blog_categories(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  featured INTEGER NOT NULL DEFAULT 0,
  published INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS blog_entries_created ON blog_entries (created DESC, id DESC);
CREATE TABLE IF NOT EXISTS blog_tags (
  entry_id INTEGER NOT NULL REFERENCES blog_entries(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  PRIMARY KEY (entry_id, title)
);
CREATE TABLE IF NOT EXISTS blog_comments (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER NOT NULL REFERENCES blog_entries(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  website TEXT NOT NULL,
  html TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS blog_comments_entry ON blog_comments (entry_id, created);
CREATE TABLE IF NOT EXISTS blog_subscriptions (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER REFERENCES blog_entries(id) ON DELETE SET NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  created INTEGER NOT NULL
);
`;
