/*
 * Sends the album requests: paged reads of albums and their photos, and the two deletions. The
 * reads take person and page from the store, so callers set `currentuid`, `startLimit` and
 * `limitIs` first; only record ids come as arguments.
 */
import type { Value } from '@/shell/api/encoding';
import { answer } from '@/shell/api/request';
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

/**
 * Shares `startLimit` with the album list, so the offset must be restarted when switching between
 * the two.
 */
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

export function deletealbum(albumId: Value): Promise<unknown> {
  return answer({
    method: 'DELETE',
    address: social('album'),
    query: [
      ['id', albumId],
      ['flag', 'deletealbum'],
    ],
  });
}

export function deletephoto(photoId: Value): Promise<unknown> {
  return answer({
    method: 'DELETE',
    address: social('album'),
    query: [
      ['flag', 'deletephoto'],
      ['id', photoId],
    ],
  });
}
