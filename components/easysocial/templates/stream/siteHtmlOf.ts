import type { CommentRecord, StreamItem } from '@/components/easysocial/records';

/** About the median height of a drawn stream row (with its gap) at a phone's width, measured on the demo feed: the list's estimate before it measures. */
export const STREAM_ROW_PX = 260;

/** The site HTML a stream row shows (stream.vue), for its list to prepare ahead of the row's mount. */
export const streamItemHtml = (item: StreamItem): readonly unknown[] => [
  item.title,
  item.with,
  item.content,
  item.preview,
];

/** The site HTML a comment row shows (commentstream.vue). */
export const commentHtml = (comment: CommentRecord): readonly unknown[] => [
  comment.title,
  comment.content ? comment.raw_content_url : undefined,
  comment.preview,
];
