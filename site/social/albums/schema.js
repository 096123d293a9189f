/**
 * Photo albums. Ids are never reused (AUTOINCREMENT): drawn pictures are cached by them. A photo
 * without a file is drawn by the site; an uploaded one lies under the media folder.
 */
export const albumSchema = `
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- Without a cover of its own the album shows its newest photo.
  cover_photo_id INTEGER REFERENCES album_photos(id) ON DELETE SET NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS albums_by_user ON albums (user_id, created);
CREATE TABLE IF NOT EXISTS album_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  file TEXT,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS album_photos_by_album ON album_photos (album_id, created);
`;
