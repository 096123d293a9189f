import { listComments, postComment } from './comments.js';
import { like } from './likes.js';
import { friendLookup, hashtagLookup } from './lookups.js';
import { newsfeed } from './newsfeed.js';
import { profile } from './profile.js';
import { socialSchema } from './schema.js';
import { seedSocial } from './seed/index.js';
import { share } from './share.js';

/** @param {string} resource @param {import('../api/registry.js').Method} method @param {import('../api/registry.js').Endpoint['handler']} handler */
const endpoint = (resource, method, handler) => ({
  option: 'com_vantor',
  app: 'easysocial',
  resource,
  method,
  handler,
});

/** The social network: people, the stream, comments, likes and shares. */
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
    endpoint('hashtag', 'GET', hashtagLookup),
  ],
};
