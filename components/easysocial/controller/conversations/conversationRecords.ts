import { field, hasCode, isRecord, list, text, type Json } from '@/shell/api/fields';
import type { PageReading } from '@/shell/paging/pagedList';
import { readDataPage } from '@/components/easysocial/controller/shared/dataPage';

/** A conversation of the list, as the site sends it, with the two fields added on arrival. */
export type ConversationRecord = Json & { usernames: string; userimage: string };

/** A message of the open conversation, read field by field by the view. */
export type MessageRecord = Json;

function participantsOf(conversation: Json): Json[] {
  return list(conversation.participant).filter(isRecord);
}

/** The names of every participant, in list order, and the picture of the last one. */
export function withNames(conversation: Json): ConversationRecord {
  const people = participantsOf(conversation);
  const last = people[people.length - 1];
  return {
    ...conversation,
    usernames: people.map((person) => text(person.name)).join(','),
    userimage: text(field(last?.image, 'image_medium')),
  };
}

export function conversationIdOf(conversation: Json): string {
  return text(conversation.conversion_id);
}

export function readConversationPage(answer: unknown): PageReading<ConversationRecord> {
  const reading = readDataPage(answer);
  if ('failed' in reading) return reading;
  return { page: (reading.page === 0 ? [] : reading.page).map(withNames) };
}

/** The reply recipients: the id of every participant that has one, in list order. */
export function recipientIdsOf(answer: unknown): Array<string | number> {
  return list(field(answer, 'participant'))
    .map((person) => field(person, 'id'))
    .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number');
}

/** The messages of a conversation answer; anything but a list there is none. */
export function messagesOf(answer: unknown): MessageRecord[] {
  return list(field(answer, 'data')).filter(isRecord);
}

/** A conversation's messages and who a reply goes to, read from its answer. */
export interface Thread {
  messages: MessageRecord[];
  recipientIds: Array<string | number>;
}

/** A thread from an answer: none from one without a message list (an HTML page, a failure record). */
export function readThread(answer: unknown): Thread | undefined {
  if (!isRecord(answer) || hasCode(answer) || !Array.isArray(field(answer, 'data'))) return undefined;
  return { messages: messagesOf(answer), recipientIds: recipientIdsOf(answer) };
}
