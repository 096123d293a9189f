import multipart from '@fastify/multipart';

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

/**
 * Form bodies (with or without a charset parameter) and multipart bodies. Multipart fields end up as
 * plain texts in request.body, like form fields; files are read into memory and listed in
 * request.uploads.
 * @param {import('fastify').FastifyInstance} app
 */
export async function installBodyParsers(app) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(String(body)));
    },
  );
  await app.register(multipart, {
    limits: multipartLimits,
    attachFieldsToBody: true,
    async onFile(part) {
      const data = await part.toBuffer();
      /** @type {{ value?: unknown }} */ (part).value = {
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data,
      };
    },
  });
  app.decorateRequest('uploads', null);
  app.addHook('preHandler', async (request) => {
    if (!request.isMultipart()) return;
    const parts = /** @type {Record<string, unknown>} */ (request.body ?? {});
    /** @type {Record<string, string>} */
    const fields = Object.create(null);
    /** @type {UploadedFile[]} */
    const files = [];
    for (const name of Object.keys(parts)) {
      const entries = Array.isArray(parts[name]) ? parts[name] : [parts[name]];
      for (const entry of entries) {
        const part = /** @type {{ type?: string, value?: unknown }} */ (entry);
        if (part.type === 'file') files.push(/** @type {UploadedFile} */ (part.value));
        else fields[name] = String(part.value ?? '');
      }
    }
    request.body = fields;
    /** @type {{ uploads?: UploadedFile[] }} */ (request).uploads = files;
  });
}
