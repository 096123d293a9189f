import { platform } from '@/platform';
import type { Picture } from '@/platform/types';
import { encodeQuery, type Pair } from '@/shell/api/encoding';
import { isRecord } from '@/shell/api/fields';
import { siteAddress, type AddressForm } from '@/shell/api/request';
import { localStore } from '@/shell/store';

/** One multipart upload to the site: the file part and the text fields, in the order given. */
export interface SiteUpload {
  address: AddressForm;
  file: Picture;
  /** The file part's name: "file" unless given. */
  fileField?: string;
  /** The type the file is sent as: "image/jpeg" unless given. */
  mimeType?: string;
  /** The text fields in their wire order; `signInKey()` marks where the key goes. */
  fields: readonly Pair[];
  /** The sign-in key also follows the fixed keys of the address, for an upload the site reads it from there. */
  keyInAddress?: boolean;
  /** The progress as the screens show it: "37%", or "50%" while the size is not known. */
  onProgress?: (progress: string) => void;
}

/**
 * How an upload ended:
 * - answered: the site took it and answered a JSON record or list;
 * - unreadable: the site took it (a success status) but its answer is of no kind the screens read;
 * - failed: no answer, a failure status, or a picture that could not be read.
 */
export type UploadOutcome =
  | { kind: 'answered'; body: unknown }
  | { kind: 'unreadable'; body: unknown }
  | { kind: 'failed'; status: number; body: unknown };

export function progressText(loaded: number, total: number): string {
  if (total <= 0) return '50%';
  return `${Math.trunc((loaded * 100) / total)}%`;
}

/** The sign-in key as an upload field: uploads carry it in the body (one also in its address). */
export function signInKey(): Pair {
  return ['key', localStore.getText('auth_key')];
}

/** The upload's address: the stored site address and the form's fixed keys, nothing else. */
export function uploadAddress(address: AddressForm): string {
  return `${localStore.getText('url') ?? ''}${address.entry}?${encodeQuery(address.fixed)}`;
}

/** The one upload path of the app, over the platform's upload port. Never rejects. */
export async function siteUpload(upload: SiteUpload): Promise<UploadOutcome> {
  const { onProgress } = upload;
  const result = await platform().upload.upload({
    url: upload.keyInAddress
      ? siteAddress({ method: 'POST', address: upload.address })
      : uploadAddress(upload.address),
    file: { ...upload.file, mimeType: upload.mimeType ?? 'image/jpeg' },
    fileField: upload.fileField ?? 'file',
    fields: upload.fields.map(([name, value]): [string, string] => [
      name,
      value === undefined ? '' : String(value),
    ]),
    onProgress: onProgress && ((loaded, total) => onProgress(progressText(loaded, total))),
  });
  if (!result.ok) return { kind: 'failed', status: result.status, body: result.body };
  const readable = isRecord(result.body) || Array.isArray(result.body);
  return readable ? { kind: 'answered', body: result.body } : { kind: 'unreadable', body: result.body };
}

/**
 * An upload whose end cannot tell whether the site took it: its answer is of no kind the screens read,
 * or none came at all (cut off, timed out), which may be after the site had it.
 */
export function uploadCannotTell(outcome: UploadOutcome): boolean {
  return outcome.kind === 'unreadable' || (outcome.kind === 'failed' && outcome.status === 0);
}
