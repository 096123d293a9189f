import { constants } from 'node:zlib';
import compress from '@fastify/compress';

/**
 * Answers go out brotli- or gzip-compressed where the caller accepts it: a feed page of JSON shrinks
 * to a sixth. Brotli at a middle quality: its top quality costs milliseconds per answer for a few
 * percent. Request bodies are never compressed by the app, so they are not inflated here.
 * @param {import('fastify').FastifyInstance} app
 */
export async function installCompression(app) {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });
}
