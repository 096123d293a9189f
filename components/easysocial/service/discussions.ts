/*
 * Lists and starts discussions in the stored group, and reads and posts the replies of the stored
 * discussion. Group, discussion, page and filter are read from the store when a request is built,
 * so the screen must store them first; just the typed title and text come as arguments. The two
 * posts are built once and sent with or without the status.
 */
import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { social, stored } from './wire';

/**
 * The group goes as `id` here, while the other requests below name it `group_id`.
 */
export function discussions(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('discussion'),
    query: [
      ['id', stored('groupid')],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
      ['filter', stored('discussionFilter')],
    ],
  });
}

function creatediscussionRequest(title: string, text: string): SiteRequest {
  return {
    method: 'POST',
    address: social('discussion'),
    body: [
      ['group_id', stored('groupid')],
      ['title', title],
      ['content', text],
    ],
  };
}

export function creatediscussion(title: string, text: string): Promise<unknown> {
  return answer(creatediscussionRequest(title, text));
}

export function creatediscussionAnswered(title: string, text: string): Promise<SiteAnswer> {
  return answerWithStatus(creatediscussionRequest(title, text));
}

export function getreplies(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('reply'),
    query: [
      ['group_id', stored('groupid')],
      ['discussion_id', stored('discussionId')],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
    ],
  });
}

/**
 * `discussionId` is read at the call, so storing another discussion beforehand redirects the
 * reply.
 */
function postdiscussionreplyRequest(text: string): SiteRequest {
  return {
    method: 'POST',
    address: social('reply'),
    body: [
      ['group_id', stored('groupid')],
      ['content', text],
      ['discussion_id', stored('discussionId')],
    ],
  };
}

export function postdiscussionreply(text: string): Promise<unknown> {
  return answer(postdiscussionreplyRequest(text));
}

export function postdiscussionreplyAnswered(text: string): Promise<SiteAnswer> {
  return answerWithStatus(postdiscussionreplyRequest(text));
}
