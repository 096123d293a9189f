/**
 * A hashtag link stores its tag as the address wrote it, escapes and all ("caf%C3%A9"). The tag
 * itself, for the request and the subtitle, is that text decoded once; a tag whose escapes are
 * malformed is taken as it stands.
 */
export function hashtagText(stored: string): string {
  try {
    return decodeURIComponent(stored);
  } catch {
    return stored;
  }
}
