// Fuzzes the answers of discussions and conversations: lists, threads, replies, deletes and new ones.
import { beforeAll, describe, it } from 'vitest';
import type { SocialController } from '@/components/easysocial/controller';
import { withNames } from '@/components/easysocial/controller/conversations/conversationRecords';
import type { SiteCall } from '../../fakes/fakeSite';
import { flush, fuzzKind, type FuzzKind, type FuzzWorld } from './harness';
import { conversation, is, later, screenKind, socialWorld, yes } from './socialScreens';

/**
 * One world serves all the cases. The tables below are built while tests are collected, before
 * `beforeAll` has run, so a row may touch `world` only inside a callback that runs later.
 */
let world: FuzzWorld;
beforeAll(async () => {
  world = await socialWorld();
});

describe('discussions', () => {
  it.each<[string, FuzzKind<SocialController>]>([
    ['the list', screenKind('discussions', '/easysocial/discussions', is('discussion'))],
    [
      'Load More',
      screenKind(
        'discussions',
        '/easysocial/discussions',
        (c) => is('discussion')(c) && later(c),
        (c) => c.loadMoreDiscussions(),
      ),
    ],
    [
      'a new discussion',
      screenKind('discussions', '/easysocial/discussions', is('discussion', 'POST'), (c) => {
        // The form is opened before it is filled and sent. The target is the POST alone, so the
        // GET for the list keeps its sound answer from `socialWorld`.
        c.gotoNewDiscussion();
        // Only these two fields are overwritten; the `discussion` object itself and its other
        // fields stay.
        Object.assign(c.state.discussion, { title: 'Plan', description: '<p>Who?</p>' });
        c.createNewDiscussion();
      }),
    ],
    ['the replies', screenKind('discussionsreply', '/easysocial/discussionsreply', is('reply'))],
    [
      'Load More of replies',
      screenKind(
        'discussionsreply',
        '/easysocial/discussionsreply',
        (c) => is('reply')(c) && later(c),
        (c) => c.loadMoreReplies(),
      ),
    ],
    [
      'a reply',
      screenKind('discussionsreply', '/easysocial/discussionsreply', is('reply', 'POST'), (c) => {
        // Reply mode goes on first, then the text is set, and the post comes last because it has
        // to find the text in the state.
        c.replyMode(true);
        c.state.myreply.reply = '<p>Me</p>';
        c.postMyReply();
      }),
    ],
  ])('%s', async (_name, kind) => {
    // The id is the one the sound `reply` answer gives its discussion, 15.
    await fuzzKind(world, kind, { discussionId: '15' });
  });
});

describe('conversations', () => {
  // The list and a thread come from the same `message` resource and differ in `conversation_id`:
  // empty for the list, filled for a thread. A call with no such field at all would count as a
  // thread, since undefined is not the empty text.
  const list = (c: SiteCall) => is('message')(c) && c.query.conversation_id === '';
  const thread = (c: SiteCall) => is('message')(c) && c.query.conversation_id !== '';
  // Each call spreads the shared fixture into a new object, so a field set on one entry does not
  // reach the next run. The copy is shallow: the `participant` array is still shared.
  const entry = () => withNames({ ...conversation });
  // In the delete row the dialog's answer is queued before `deleteConversation` is called, since
  // `yes` applies to the next confirmation.
  it.each<[string, FuzzKind<SocialController>]>([
    ['the list', screenKind('conversations', '/easysocial/conversations', list)],
    [
      'Load More',
      screenKind(
        'conversations',
        '/easysocial/conversations',
        (c) => list(c) && later(c),
        (c) => c.loadMoreConversations(),
      ),
    ],
    [
      'one conversation',
      screenKind('conversations', '/easysocial/conversations', thread, (c) =>
        c.gotoConversationView(entry()),
      ),
    ],
    [
      'a reply',
      screenKind('conversations', '/easysocial/conversations', is('message', 'POST'), async (c) => {
        // This action is async, unlike the others: `flush` is awaited between opening the
        // conversation and setting the reply, and the returned promise lets a caller wait for the
        // post.
        c.gotoConversationView(entry());
        await flush();
        c.state.conversationReply.reply = 'Hi';
        c.postConversationReply();
      }),
    ],
    [
      'a delete',
      screenKind(
        'conversations',
        '/easysocial/conversations',
        is('message', 'DELETE'),
        (c) => (yes(world), c.deleteConversation(entry())),
      ),
    ],
    [
      'a new message',
      screenKind('conversations', '/easysocial/conversations', is('message', 'POST'), (c) => {
        c.gotoMessageView();
        c.state.tags = [{ id: 2, name: 'ann', username: 'ann', email: '' }];
        c.state.newMessage.content = 'Hello';
        c.sendMessage();
      }),
    ],
  ])('%s', async (_name, kind) => {
    await fuzzKind(world, kind);
  });
});
