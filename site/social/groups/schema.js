/**
 * Groups, their members and invitations, and their discussions with replies. Group and discussion ids
 * are never reused (AUTOINCREMENT): stream links and cached pictures name them.
 */
export const groupSchema = `
CREATE TABLE IF NOT EXISTS group_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
-- type: '1' open, '2' closed (members are added by the owner), '3' invited only (hidden from others).
-- discussions NULL: the setting lives only in params. params is kept as text, valid JSON or not,
-- because the site sends it as it is stored.
CREATE TABLE IF NOT EXISTS social_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  alias TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  owner_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER REFERENCES group_categories(id),
  type TEXT NOT NULL DEFAULT '1' CHECK (type IN ('1', '2', '3')),
  featured INTEGER NOT NULL DEFAULT 0,
  website TEXT NOT NULL DEFAULT '',
  discussions INTEGER,
  params TEXT NOT NULL DEFAULT '{}',
  -- An uploaded avatar under the media folder; without one the site draws it.
  avatar_file TEXT,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS group_members (
  group_id INTEGER NOT NULL REFERENCES social_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS group_members_by_user ON group_members (user_id);
CREATE TABLE IF NOT EXISTS group_invites (
  group_id INTEGER NOT NULL REFERENCES social_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS group_invites_by_user ON group_invites (user_id);
-- content is the author's HTML as sent; scripts are taken out only when it is shown.
CREATE TABLE IF NOT EXISTS discussions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES social_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  resolved INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS discussions_by_group ON discussions (group_id, created);
CREATE TABLE IF NOT EXISTS discussion_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  discussion_id INTEGER NOT NULL REFERENCES discussions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS discussion_replies_by_discussion ON discussion_replies (discussion_id, created);
`;
