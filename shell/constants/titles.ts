/** Texts the social screens build titles and filter names from. */
export const titleContstant = Object.freeze({
  SOCIAL_FRIEND_LAST: "'s Friends",
  SOCIAL_GROUP_MEMBERS: 'Group Members',
  SOCIAL_GROUP_MEMBERS_LAST: "'s Group Members",
  SOCIAL_NEWSFEED: 'Newsfeed',
  SOCIAL_ME_FRIENDS: 'Me & Friends',
  SOCIAL_EVERYONE: 'Everyone',
  SOCIAL_FOLLOWING: 'Following',
  SOCIAL_PHOTOS: 'Photos',
} as const);
