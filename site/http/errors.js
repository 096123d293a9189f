/** A failure the site reports to the caller as `{ code, message }` with the same HTTP status. */
export class ApiError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const badRequest = (/** @type {string} */ message) => new ApiError(400, message);
export const unauthorized = (/** @type {string} */ message) => new ApiError(401, message);
export const forbidden = (/** @type {string} */ message) => new ApiError(403, message);
export const notFound = (/** @type {string} */ message) => new ApiError(404, message);

/**
 * Every failure leaves as a JSON failure body; nothing reaches the client as a stack or a hang.
 * @param {import('fastify').FastifyInstance} app
 */
export function installErrorHandlers(app) {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ code: error.status, message: error.message });
    }
    const status = /** @type {{ statusCode?: number }} */ (error).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ code: status, message: error instanceof Error ? error.message : 'Bad request' });
    }
    // Only the error itself is logged: request parameters may carry a key or a password.
    console.error('[site]', error);
    return reply.code(500).send({ code: 500, message: 'The site could not answer this request.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ code: 404, message: `Nothing is at ${request.method} ${request.url.split('?')[0]}` });
  });
}
