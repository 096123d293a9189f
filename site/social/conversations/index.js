import { seedConversations } from '../seed/conversations.js';
import { deleteConversation, getMessages, postMessage } from './conversations.js';
import { conversationSchema } from './schema.js';

/**
 * @param {import('../../api/registry.js').Method} method
 * @param {import('../../api/registry.js').Endpoint['handler']} handler
 * @returns {import('../../api/registry.js').Endpoint}
 */
const endpoint = (method, handler) => ({
  option: 'com_vantor',
  app: 'easysocial',
  resource: 'message',
  method,
  handler,
});

/** Private conversations between members; an area of its own so that it seeds on its own. */
export const conversationsArea = {
  name: 'conversations',
  schema: conversationSchema,
  seed: seedConversations,
  components: [],
  /** @type {import('../../api/registry.js').Endpoint[]} */
  endpoints: [
    endpoint('GET', getMessages),
    endpoint('POST', postMessage),
    endpoint('DELETE', deleteConversation),
  ],
};
