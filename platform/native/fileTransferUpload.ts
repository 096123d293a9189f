/*
 * Uploads a device file through the file transfer plugin and turns success or rejection into an
 * `UploadResult`. Each upload adds itself to a shared set while it runs, and a single plugin
 * listener uses that set to route progress reports to the right caller.
 */
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { UploadRequest, UploadResult } from '@/platform/types';
import { decodeBody, isSuccessStatus } from '@/platform/shared/decodeBody';

interface Running {
  url: string;
  onProgress?: UploadRequest['onProgress'];
  /** The plugin names only the address in its reports; parallel uploads to one address tell apart by size. */
  contentLength?: number;
}

const running = new Set<Running>();
let listening = false;

function deliver(progress: ProgressStatus): void {
  if (progress.type !== 'upload') return;
  const total = progress.lengthComputable ? progress.contentLength : 0;
  const candidates = [...running].filter((each) => each.url === progress.url);
  // A known size finds its own entry first; a new size claims the oldest entry without one. With
  // entries at 500 and unset, a report of 900 goes to the unset one.
  const owner =
    candidates.find((each) => each.contentLength === progress.contentLength) ??
    candidates.find((each) => each.contentLength === undefined);
  if (!owner) return;
  owner.contentLength = progress.contentLength;
  owner.onProgress?.(progress.bytes, total);
}

function fieldsAsParams(fields: UploadRequest['fields']): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of fields) params[name] = value;
  return params;
}

/**
 * Multipart only with chunked mode off and no Content-Type header of ours. A failure status comes back
 * as a rejection carrying the site's answer.
 */
export async function uploadDeviceFile(
  request: UploadRequest,
  path: string,
  timeoutMs?: number,
): Promise<UploadResult> {
  if (!listening) {
    // Set before the listener is added, so parallel uploads register only one; a second would
    // deliver each report twice.
    listening = true;
    void FileTransfer.addListener('progress', deliver);
  }
  const entry: Running = { url: request.url, onProgress: request.onProgress };
  running.add(entry);
  try {
    const result = await FileTransfer.uploadFile({
      url: request.url,
      path,
      chunkedMode: false,
      fileKey: request.fileField,
      mimeType: request.file.mimeType,
      params: fieldsAsParams(request.fields),
      progress: true,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const status = Number(result.responseCode) || 0;
    return { status, ok: isSuccessStatus(status), body: decodeBody(result.response ?? '') };
  } catch (error) {
    const data = (error as { data?: { httpStatus?: number; body?: string } } | null)?.data;
    const status = data?.httpStatus ?? 0;
    // A rejection without an HTTP status gives status 0 and no body, while a 403 keeps its decoded
    // answer.
    return { status, ok: false, body: status === 0 ? undefined : decodeBody(data?.body ?? '') };
  } finally {
    // Removed on either outcome, so a finished upload cannot claim reports for a later one to the
    // same address.
    running.delete(entry);
  }
}
