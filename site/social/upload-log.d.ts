/** One upload the site received: its part names in arrival order, text fields and files apart. */
export interface UploadLogEntry {
  /** The `resource` of the upload's address, e.g. "group" or "share". */
  resource: string;
  userId: number;
  fields: string[];
  files: string[];
}

/** The uploads of the site whose data folder this is, oldest first; readable while the site runs. */
export function readUploadLog(dataDir: string): UploadLogEntry[];

/** Notes the part names of the upload a handler is answering (the site's own use). */
export function recordUpload(
  ctx: { db: unknown; body: object; user: { id: number }; now: number },
  resource: string,
): void;
