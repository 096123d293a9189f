import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { indexedFields, social, stored, storedList } from './wire';

export function getconversations(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('message'),
    query: [
      ['conversation_id', ''],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
    ],
  });
}

/** The whole conversation at once: an empty limit and no offset. */
export function getmessages(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('message'),
    query: [
      ['conversation_id', stored('conversationId')],
      ['limit', ''],
    ],
  });
}

/** Replies in the stored conversation, or starts one when the screen stored "0". */
function postreplyRequest(text: string): SiteRequest {
  return {
    method: 'POST',
    address: social('message'),
    body: [
      ['message', text],
      // The site names the conversation so when a message is posted to it.
      ['conversion_id', stored('conversationId')],
      ...indexedFields('recipients', storedList('recipientIds')),
    ],
  };
}

export function postreply(text: string): Promise<unknown> {
  return answer(postreplyRequest(text));
}

export function postreplyAnswered(text: string): Promise<SiteAnswer> {
  return answerWithStatus(postreplyRequest(text));
}

function deleteconversationRequest(): SiteRequest {
  return {
    method: 'DELETE',
    address: social('message'),
    query: [['conversation_id', stored('conversationId')]],
  };
}

export function deleteconversation(): Promise<unknown> {
  return answer(deleteconversationRequest());
}

export function deleteconversationAnswered(): Promise<SiteAnswer> {
  return answerWithStatus(deleteconversationRequest());
}
