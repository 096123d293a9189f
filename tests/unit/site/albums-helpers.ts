// Requests of the album endpoints and the record shapes their tests read.
import { expect } from 'vitest';
import type { Api } from './helpers';

/** What a like or comment request of an album or photo sends, as the record carries it. */
export type Target = {
  stream_id: string | number;
  uid: number;
  element: string;
  group: string;
  verb: string;
};
type Reactions = {
  likes: Target & { total: number; hasLiked: boolean };
  commentcount: number;
  comments: { total: number; base_obj: Target };
  comment_element: string;
};
export type Album = Reactions & {
  id: number;
  title: string;
  description: string;
  cover_square: string;
  count: number;
  isowner: boolean;
  user_id: number;
};
export type Photo = Reactions & {
  id: number;
  album_id: number;
  image_medium: string;
  image_large: string;
  isowner: boolean;
  user_id: number;
};

export const albumList = (api: Api, owner: number, offset = 0, limit = 100) =>
  api.get('getalbums', [
    ['uid', owner],
    ['limitstart', offset],
    ['limit', limit],
  ]);

export async function albums(api: Api, owner: number, offset = 0, limit = 100) {
  const answer = await albumList(api, owner, offset, limit);
  expect(answer.status).toBe(200);
  return answer.body as Album[];
}

export async function photos(api: Api, album: number, offset = 0, limit = 10) {
  const answer = await api.get('album', [
    ['uid', 1],
    ['album_id', album],
    ['limitstart', offset],
    ['limit', limit],
  ]);
  expect(answer.status).toBe(200);
  return answer.body as Photo[];
}
