import { listComments, postComment } from './comments.js';
import { like } from './likes.js';
import { followerList, friendsList } from './friends.js';
import { answerFriendRequest, removeFriend, sendFriendRequest } from './friendship.js';
import { friendLookup, hashtagLookup } from './lookups.js';
import { newsfeed } from './newsfeed.js';
import { searchPeople } from './people-search.js';
import { profile } from './profile.js';
import { socialSchema } from './schema.js';
import { seedSocial } from './seed/index.js';
import { share } from './share.js';

/**
 * @param {string} resource
 * @param {import('../api/registry.js').Method} method
 * @param {import('../api/registry.js').Endpoint['handler']} handler
 * @param {Partial<import('../api/registry.js').Endpoint>} [extra]
 * @returns {import('../api/registry.js').Endpoint}
 */
const endpoint = (resource, method, handler, extra = {}) => ({
  option: 'com_vantor',
  app: 'easysocial',
  resource,
  method,
  handler,
  ...extra,
});

/** The social network: people and their friendships, the stream, comments, likes and shares. */
export const socialArea = {
  name: 'social',
  schema: socialSchema,
  seed: seedSocial,
  components: [],
  /** @type {import('../api/registry.js').Endpoint[]} */
  endpoints: [
    endpoint('profile', 'GET', profile),
    endpoint('newsfeed', 'GET', newsfeed),
    endpoint('like', 'POST', like),
    endpoint('comments', 'GET', listComments),
    endpoint('comments', 'POST', postComment),
    endpoint('share', 'POST', share),
    endpoint('friend', 'GET', friendLookup),
    endpoint('friend', 'POST', sendFriendRequest),
    endpoint('friend', 'DELETE', removeFriend),
    endpoint('friends', 'GET', friendsList),
    endpoint('follower', 'GET', followerList),
    // The app sends this POST without a body: its values, the key too, travel in the query.
    endpoint('notification', 'POST', answerFriendRequest, { paramsIn: 'query' }),
    endpoint('search', 'POST', searchPeople),
    endpoint('hashtag', 'GET', hashtagLookup),
  ],
};
