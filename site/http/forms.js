import multipart from '@fastify/multipart';
import { ApiError, badRequest, unauthorized } from './errors.js';

/** Bounds for uploads: the app sends a few photos of a phone camera at a time. */
const multipartLimits = {
  fieldNameSize: 200,
  fieldSize: 1024 * 1024,
  fields: 200,
  fileSize: 15 * 1024 * 1024,
  files: 20,
  parts: 220,
};

/**
 * Decodes a form body: names and values percent-decoded, "+" read as a space. A name met twice keeps
 * its last value. The record has no prototype, so a field named __proto__ stays a plain field.
 * @param {string} body
 * @returns {Record<string, string>}
 */
export function parseForm(body) {
  /** @type {Record<string, string>} */
  const fields = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
  return fields;
}

/**
 * @typedef {{ fieldname: string, filename: string, mimetype: string, data: Buffer }} UploadedFile
 */

/** @type {WeakMap<object, { fields: string[], files: string[] }>} */
const partOrder = new WeakMap();

/**
 * The names of a multipart body's parts as they arrived (repeats kept): a record drops both the
 * order of repeated names and which parts were files.
 * @param {object} body  request.body of a multipart request
 * @returns {{ fields: string[], files: string[] } | undefined}
 */
export function receivedParts(body) {
  return partOrder.get(body);
}

/**
 * Form bodies (with or without a charset parameter) and multipart bodies. Multipart fields end up as
 * plain texts in request.body, like form fields; files are read into memory and listed in
 * request.uploads. A file is read only once a valid key has come, in the address or in a field before
 * the file, so nobody unknown gets to put bytes into the site's memory.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ isSignInKey: (key: string) => boolean }} keys
 */
export async function installBodyParsers(app, { isSignInKey }) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(String(body)));
    },
  );
  await app.register(multipart, { limits: multipartLimits });
  app.decorateRequest('uploads', null);
  app.addHook('preHandler', async (request, reply) => {
    if (!request.isMultipart()) return;
    /** @type {Record<string, string>} */
    const fields = Object.create(null);
    /** @type {{ fields: string[], files: string[] }} */
    const order = { fields: [], files: [] };
    /** @type {UploadedFile[]} */
    const files = [];
    let keyChecked = false;
    // The blog's picture upload carries its key in the address.
    const { key: keyInAddress } = /** @type {{ key?: unknown }} */ (request.query ?? {});
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (!keyChecked) {
            if (![fields.key, keyInAddress].some((key) => typeof key === 'string' && isSignInKey(key))) {
              // The rest of the body stays unread: the connection cannot be reused after it.
              reply.header('Connection', 'close');
              throw unauthorized('An upload needs a valid sign-in key before its file.');
            }
            keyChecked = true;
          }
          order.files.push(part.fieldname);
          files.push({
            fieldname: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: await part.toBuffer(),
          });
        } else {
          order.fields.push(part.fieldname);
          fields[part.fieldname] = String(part.value ?? '');
        }
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const status = /** @type {{ statusCode?: unknown }} */ (error).statusCode;
      // Limits (413) and refused field names (400) keep their own status; anything else is a body
      // cut off or garbled on the way, which is the sender's fault, not the site's.
      if (typeof status === 'number' && status >= 400 && status < 500) throw error;
      throw badRequest('The upload is incomplete or malformed.');
    }
    partOrder.set(fields, order);
    request.body = fields;
    /** @type {{ uploads?: UploadedFile[] }} */ (request).uploads = files;
  });
}
