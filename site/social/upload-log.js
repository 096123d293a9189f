import { join } from 'node:path';
import Database from 'better-sqlite3';
import { receivedParts } from '../http/forms.js';

/**
 * Notes the part names of an upload, in the order they arrived.
 * @param {import('../api/context.js').RequestContext} ctx
 * @param {string} resource
 */
export function recordUpload({ db, body, user, now }, resource) {
  const parts = receivedParts(body) ?? { fields: Object.keys(body), files: [] };
  db.prepare('INSERT INTO upload_log (resource, user_id, fields, files, created) VALUES (?, ?, ?, ?, ?)').run(
    resource,
    user.id,
    JSON.stringify(parts.fields),
    JSON.stringify(parts.files),
    now,
  );
}

/**
 * The uploads a site has received, oldest first, read from its data folder while it runs (for tests).
 * @param {string} dataDir
 * @returns {{ resource: string, userId: number, fields: string[], files: string[] }[]}
 */
export function readUploadLog(dataDir) {
  // The database file that db/database.js keeps under the data folder.
  const db = new Database(join(dataDir, 'site.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = /** @type {{ resource: string, user_id: number, fields: string, files: string }[]} */ (
      db.prepare('SELECT resource, user_id, fields, files FROM upload_log ORDER BY id').all()
    );
    return rows.map((row) => ({
      resource: row.resource,
      userId: row.user_id,
      fields: JSON.parse(row.fields),
      files: JSON.parse(row.files),
    }));
  } finally {
    db.close();
  }
}
