/*
 * Sends one picture with its form fields as a multipart POST and reports the outcome as a resolved
 * result. uploadWithin supplies the abort signal, uploadThroughBrowser reads the picture and
 * builds the form, and send wraps XMLHttpRequest in a promise. An unreadable picture, a network
 * error or an abort gives NO_ANSWER, while an error reply from the server keeps its own status and
 * body.
 */
import type { UploadPort, UploadRequest, UploadResult } from '@/platform/types';
import { decodeBody, isSuccessStatus } from '@/platform/shared/decodeBody';
import { NO_UPLOAD_ANSWER as NO_ANSWER, uploadWithin } from '@/platform/shared/uploadTimeout';
import { readPicture, uploadFileName } from '@/platform/shared/uploadPicture';

function send(request: UploadRequest, form: FormData, signal?: AbortSignal): Promise<UploadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.open('POST', request.url);
    // A total of 0 tells the listener that the length is unknown, so it must not divide by it
    // unchecked.
    xhr.upload.onprogress = (event) =>
      request.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.onload = () =>
      resolve({ status: xhr.status, ok: isSuccessStatus(xhr.status), body: decodeBody(xhr.responseText) });
    xhr.onerror = () => resolve(NO_ANSWER);
    xhr.onabort = () => resolve(NO_ANSWER);
    xhr.ontimeout = () => resolve(NO_ANSWER);
    xhr.send(form);
  });
}

/** Multipart POST: the fields in their order, then the file. Never rejects. */
export async function uploadThroughBrowser(
  request: UploadRequest,
  signal?: AbortSignal,
): Promise<UploadResult> {
  let file: Blob;
  try {
    file = await readPicture(request.file);
  } catch (error) {
    console.warn('Upload: picture not readable', error);
    return NO_ANSWER;
  }
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append(request.fileField, new File([file], uploadFileName(request.file), { type: file.type }));
  try {
    // The await keeps a rejection inside this try: open() throws on a malformed URL, which rejects
    // the promise, and a bare return would pass that to the caller.
    return await send(request, form, signal);
  } catch (error) {
    console.warn('Upload failed', error);
    return NO_ANSWER;
  }
}

/** Uploads end within the time-out every request of the app has (the build's setting). */
export function createWebUpload(timeoutMs?: number): UploadPort {
  return { upload: (request) => uploadWithin(timeoutMs, (signal) => uploadThroughBrowser(request, signal)) };
}
