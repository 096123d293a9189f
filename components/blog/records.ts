import { field, hasCode, isRecord, list, text, type Json } from '@/shell/api/fields';

/**
 * The blog's site records as the screens read them: field by field, every field optional. An entry
 * without a picture, an author or a category is still an entry.
 */
export type EntrySummary = Json & { postid?: unknown; title?: unknown; textplain?: unknown };
export type FullEntry = EntrySummary & { text?: unknown; url?: unknown };
export type BlogComment = Json;
export type Category = Json & { id?: unknown; title?: unknown };
export type Blogger = Json & { id?: unknown; name?: unknown; avatar?: unknown };

/** The records of a list answer; an answer that is no list has none. */
export function recordsOf(answer: unknown): Json[] | undefined {
  return Array.isArray(answer) ? list(answer).filter(isRecord) : undefined;
}

/** A full entry: a record with its id; a failure record or a body of another kind is none. */
export function isFullEntry(answer: unknown): answer is FullEntry {
  return isRecord(answer) && !hasCode(answer) && text(answer.postid) !== '';
}

export function entryId(entry: Json | undefined): string {
  return text(entry?.postid);
}

export function imageUrl(entry: Json | undefined): string {
  return text(field(entry?.image, 'url'));
}

export function authorName(record: Json | undefined): string {
  return text(field(record?.author, 'name'));
}

export function authorPhoto(record: Json | undefined): string {
  return text(field(record?.author, 'photo'));
}

export function categoryOf(entry: Json | undefined): { id: string; title: string } | undefined {
  const category = entry?.category;
  if (!isRecord(category)) return undefined;
  const id = text(category.categoryid);
  return id === '' ? undefined : { id, title: text(category.title) };
}

export function tagTitles(entry: Json | undefined): string[] {
  return list(entry?.tags)
    .map((tag) => text(field(tag, 'title')))
    .filter((title) => title !== '');
}

export function isOwner(entry: Json | undefined): boolean {
  return entry?.isowner === true || entry?.isowner === 1 || entry?.isowner === '1';
}
