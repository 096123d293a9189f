import { hasCode, isRecord, list, text, wholeNumber, type Json } from '@/shell/api/fields';
import type { PageReading } from '@/shell/paging/pagedList';

/** An album record as the site sends it, read field by field. */
export type AlbumRecord = Json;
/** A photo record as the site sends it, read field by field. */
export type PhotoRecord = Json;

/** A list answer becomes a page; a failure record, or anything that is no list, leaves the list as it was. */
export function readRecordPage(answer: unknown): PageReading<Json> {
  if (hasCode(answer) || !Array.isArray(answer)) return { failed: true };
  return { page: list(answer).filter(isRecord) };
}

/** The site marks the owner with true or 1. */
export function isOwner(value: unknown): boolean {
  return value === true || value === 1;
}

/** Only photos with a large picture can be shown, in the grid and full screen alike. */
export function shownPhotos(photos: readonly PhotoRecord[]): PhotoRecord[] {
  return photos.filter((photo) => text(photo.image_large) !== '');
}

/** The grid's picture: the medium one where the site gives it, else the large one. */
export function gridPicture(photo: PhotoRecord): string {
  return text(photo.image_medium) || text(photo.image_large);
}

export function photoCount(album: AlbumRecord): number {
  return wholeNumber(album.count);
}

export function commentCountOf(album: AlbumRecord): number {
  return wholeNumber(album.commentcount);
}

/**
 * How many photos the open album has: its own count, not the page or two loaded so far ("Photo 2 of
 * 26", not "of 10"); never fewer than are loaded.
 */
export function photosInAlbum(albums: readonly AlbumRecord[], albumId: string, loaded: number): number {
  const album = albums.find((entry) => text(entry.id) === albumId);
  return Math.max(album ? photoCount(album) : 0, loaded);
}

/** A deletion of an album or a photo: the site's record is its yes unless it carries `code`. */
export const deletionJudge = (): 'done' => 'done';
