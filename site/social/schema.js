/** People's connections and the stream with its comments, likes, tags and photos; groups have their own. */
export const socialSchema = `
CREATE TABLE IF NOT EXISTS profile_fields (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  field_name TEXT NOT NULL,
  field_value TEXT NOT NULL,
  PRIMARY KEY (user_id, position)
);
-- One row per direction, so "friends of X" is a single index lookup.
CREATE TABLE IF NOT EXISTS friendships (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);
CREATE TABLE IF NOT EXISTS friend_requests (
  from_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (from_id, to_id)
);
CREATE INDEX IF NOT EXISTS friend_requests_to ON friend_requests (to_id);
-- Invitations by e-mail to people who are not members yet.
CREATE TABLE IF NOT EXISTS friend_invites (
  id INTEGER PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS friend_invites_from ON friend_invites (from_id, created);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (follower_id, followed_id)
);
CREATE INDEX IF NOT EXISTS follows_by_followed ON follows (followed_id);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  -- Where an uploaded picture lies under the media folder; generated pictures have none.
  file TEXT,
  created INTEGER NOT NULL
);
-- context: story, photos, links or discussions; content is the author's text (hashtags and
-- @usernames become links when the item is shown).
CREATE TABLE IF NOT EXISTS streams (
  id INTEGER PRIMARY KEY,
  actor_id INTEGER NOT NULL REFERENCES users(id),
  target_user_id INTEGER REFERENCES users(id),
  group_id INTEGER REFERENCES social_groups(id) ON DELETE CASCADE,
  context TEXT NOT NULL,
  verb TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  photo_id INTEGER REFERENCES photos(id) ON DELETE SET NULL,
  discussion_id INTEGER REFERENCES discussions(id) ON DELETE SET NULL,
  link_url TEXT,
  link_title TEXT,
  privacy TEXT NOT NULL DEFAULT 'public',
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS streams_by_time ON streams (created DESC, id DESC);
CREATE INDEX IF NOT EXISTS streams_by_actor ON streams (actor_id);
CREATE INDEX IF NOT EXISTS streams_by_group ON streams (group_id);
CREATE TABLE IF NOT EXISTS stream_tags (
  stream_id INTEGER NOT NULL REFERENCES streams(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (stream_id, user_id)
);
CREATE TABLE IF NOT EXISTS hashtags (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE COLLATE NOCASE
);
CREATE TABLE IF NOT EXISTS stream_hashtags (
  stream_id INTEGER NOT NULL REFERENCES streams(id) ON DELETE CASCADE,
  hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
  PRIMARY KEY (stream_id, hashtag_id)
);
-- target_kind names what is commented or liked: 'stream' or 'comment' (later areas add theirs).
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  target_kind TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  comment TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_target ON comments (target_kind, target_id, created);
CREATE TABLE IF NOT EXISTS likes (
  target_kind TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (target_kind, target_id, user_id)
);
-- What each upload carried, by part name in arrival order, so the app's field order can be checked
-- end to end. Names only: values may hold a sign-in key.
CREATE TABLE IF NOT EXISTS upload_log (
  id INTEGER PRIMARY KEY,
  resource TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  fields TEXT NOT NULL,
  files TEXT NOT NULL,
  created INTEGER NOT NULL
);
`;
