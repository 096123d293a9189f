import type { Picture } from '@/platform/types';
import { lastPathSegment } from '@/platform/shared/webAddress';

/** The picture's bytes, typed as the caller says (a `blob:` or file answer may carry no type). */
export async function readPicture(file: Picture): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Picture not readable: ${response.status}`);
  const bytes = await response.blob();
  return new Blob([bytes], { type: file.mimeType || bytes.type });
}

/** A name the site can store the file under, also when the caller gives none. */
export function uploadFileName(file: Picture): string {
  return file.name || lastPathSegment(file.uri) || 'picture.jpg';
}
