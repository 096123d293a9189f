/*
 * Puts the social area together as one object: the SQL for its tables, its seed function and a
 * list that ties a resource and method to a handler. The endpoint helper gives the entries the
 * same option and app and spreads extra last, so an entry can add fields or override the common
 * ones. One resource may stand under several methods: group has GET, POST and DELETE, each with
 * its own handler. The schema texts are joined with the group tables first; these refer to users,
 * which groupSchema does not create, and SQLite accepts such a reference before the table exists.
 */
import { listComments, postComment } from './comments.js';
import { createDiscussion, listDiscussions } from './discussions/discussions.js';
import { listReplies, postReply } from './discussions/replies.js';
import { createGroup } from './groups/create.js';
import { deleteGroup, groupDetail } from './groups/detail.js';
import { groupCategories, groupList } from './groups/list.js';
import { groupMembers, joinGroup } from './groups/members.js';
import { registerGroupPictures } from './groups/pictures.js';
import { groupSchema } from './groups/schema.js';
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

// Runs when this module is first imported, not when socialArea is used, so the import alone
// registers the group pictures. A module is evaluated once, so later imports do not register them
// again. No database is needed yet: the callback takes one as an argument along with the picture's
// name.
registerGroupPictures();

/**
 * The social network: people and their friendships, the stream, comments, likes and shares, groups
 * with their members and discussions.
 */
export const socialArea = {
  name: 'social',
  schema: groupSchema + socialSchema,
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
    endpoint('groups', 'GET', groupList),
    endpoint('group', 'GET', groupDetail),
    endpoint('group', 'POST', createGroup),
    endpoint('group', 'DELETE', deleteGroup),
    endpoint('group_category', 'GET', groupCategories),
    endpoint('group_members', 'GET', groupMembers),
    endpoint('group_members', 'POST', joinGroup),
    endpoint('discussion', 'GET', listDiscussions),
    endpoint('discussion', 'POST', createDiscussion),
    endpoint('reply', 'GET', listReplies),
    endpoint('reply', 'POST', postReply),
  ],
};
