import { CapacitorHttp } from '@capacitor/core';
import type { UploadRequest, UploadResult } from '@/platform/types';
import { bridgeBody, isSuccessStatus } from '@/platform/shared/decodeBody';
import { NO_UPLOAD_ANSWER as NO_ANSWER } from '@/platform/shared/uploadTimeout';
import { readPicture, uploadFileName } from '@/platform/shared/uploadPicture';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Picture not readable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * For a picture that is no device file (one shipped with the app, a `blob:`): its bytes are read in the
 * web view and sent by the phone, so the site needs no CORS for the app's origin. The bridge writes the
 * parts in the given order; it reports no progress, so the end is reported as the whole.
 */
export async function uploadThroughBridge(request: UploadRequest, timeoutMs?: number): Promise<UploadResult> {
  try {
    const file = await readPicture(request.file);
    const parts = [
      ...request.fields.map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: request.fileField,
        value: await base64Of(file),
        type: 'base64File',
        contentType: file.type || 'image/jpeg',
        fileName: uploadFileName(request.file),
      },
    ];
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: parts,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    request.onProgress?.(file.size, file.size);
    const data: unknown = answer.data;
    const body = bridgeBody(data);
    return { status: answer.status, ok: isSuccessStatus(answer.status), body };
  } catch (error) {
    console.warn('Upload failed', error);
    return NO_ANSWER;
  }
}
