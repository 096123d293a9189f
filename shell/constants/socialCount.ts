/** Page sizes of the social lists: the step by which a paging offset grows. */
export const social_count = Object.freeze({
  STREAMS_LIMIT: 10,
  COMMENTS_LIMIT: 10,
  FRIENDS_LIMIT: 10,
  ALBUMS_LIMIT: 10,
} as const);
