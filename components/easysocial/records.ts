import { field, isRecord, list, text, wholeNumber, type Json } from '@/shell/api/fields';

/** Site records are kept as they came and read field by field: the site may omit any field. */
export type StreamItem = Json;
export type CommentRecord = Json;

export interface LikeTarget extends Json {
  total?: unknown;
  hasLiked?: unknown;
}

export function likesOf(item: Json): LikeTarget | undefined {
  const likes = item.likes;
  return isRecord(likes) ? likes : undefined;
}

export function likeCount(item: Json): number {
  return wholeNumber(likesOf(item)?.total);
}

export function hasLiked(item: Json): boolean {
  return likesOf(item)?.hasLiked === true;
}

export function commentsOf(item: Json): Json | undefined {
  const comments = item.comments;
  return isRecord(comments) ? comments : undefined;
}

export function commentCount(item: Json): number {
  return wholeNumber(commentsOf(item)?.total);
}

export interface Person {
  id: string;
  name: string;
  picture: string;
}

/** The first actor of a stream item, or the author of a comment. */
export function personOf(value: unknown): Person | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (!isRecord(first)) return undefined;
  return {
    id: text(first.id),
    name: text(first.name),
    picture: text(field(first.image, 'image_medium')),
  };
}

/** The list a stream answer carries: items that are records; 0 stands for an empty feed. */
export function streamPage(answer: unknown): StreamItem[] | 0 | undefined {
  if (answer === 0 || answer === '0') return 0;
  if (Array.isArray(answer)) return list(answer).filter(isRecord);
  return undefined;
}
