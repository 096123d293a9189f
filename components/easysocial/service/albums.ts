/*
 * Reads and deletes photo albums for the user stored as `currentuid`. Both lists take their page
 * from the stored `startLimit` and `limitIs`, so the screen has to store these before it calls.
 * Each deletion is described once by a request builder and sent in one of two ways: through
 * `answer`, or through `answerWithStatus` for callers that need the status too.
 */
import type { Value } from '@/shell/api/encoding';
import { answer, answerWithStatus, type SiteAnswer, type SiteRequest } from '@/shell/api/request';
import { social, stored } from './wire';

export function getAlbumsList(): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('getalbums'),
    query: [
      ['uid', stored('currentuid')],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
    ],
  });
}

export function getAlbumPhotos(albumId: Value): Promise<unknown> {
  return answer({
    method: 'GET',
    address: social('album'),
    query: [
      ['uid', stored('currentuid')],
      ['album_id', albumId],
      ['limitstart', stored('startLimit')],
      ['limit', stored('limitIs')],
    ],
  });
}

// Both deletions share the resource and differ in `flag`; the site reads them in these orders.

function deletealbumRequest(albumId: Value): SiteRequest {
  return {
    method: 'DELETE',
    address: social('album'),
    query: [
      ['id', albumId],
      ['flag', 'deletealbum'],
    ],
  };
}

export function deletealbum(albumId: Value): Promise<unknown> {
  return answer(deletealbumRequest(albumId));
}

export function deletealbumAnswered(albumId: Value): Promise<SiteAnswer> {
  return answerWithStatus(deletealbumRequest(albumId));
}

/**
 * The photo's id travels in the same `id` field as an album's, so only the flag tells the site
 * which kind is meant.
 */
function deletephotoRequest(photoId: Value): SiteRequest {
  return {
    method: 'DELETE',
    address: social('album'),
    query: [
      ['flag', 'deletephoto'],
      ['id', photoId],
    ],
  };
}

export function deletephoto(photoId: Value): Promise<unknown> {
  return answer(deletephotoRequest(photoId));
}

export function deletephotoAnswered(photoId: Value): Promise<SiteAnswer> {
  return answerWithStatus(deletephotoRequest(photoId));
}
