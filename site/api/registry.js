import { ApiError, notFound } from '../http/errors.js';
import { readText } from './params.js';

/**
 * @typedef {'GET' | 'POST' | 'DELETE'} Method
 *
 * @typedef {object} Endpoint
 * @property {string} option       site component, e.g. com_vantor
 * @property {string} [app]        for components addressed by app and resource
 * @property {string} [resource]
 * @property {string} [view]       for components addressed by view
 * @property {Method} method
 * @property {boolean} [auth]      whether the request must carry a valid `key` (default true)
 * @property {'query' | 'body'} [paramsIn] where the parameters travel (default: query for GET and
 *   DELETE, body for POST)
 * @property {(ctx: import('./context.js').RequestContext) => unknown} handler  returns the answer body
 *
 * @typedef {object} Component
 * @property {string} option
 * @property {string[]} addressKeys  the query keys that pick an endpoint, e.g. ['app', 'resource']
 */

/** The endpoint table: each area adds its rows; a request is matched by its query keys and method. */
export function createRegistry() {
  /** @type {Map<string, string[]>} */
  const components = new Map();
  /** @type {Map<string, Map<Method, Endpoint>>} */
  const endpoints = new Map();

  /**
   * @param {string} option
   * @param {(key: string) => string | undefined} read
   */
  function addressOf(option, read) {
    const keys = components.get(option) ?? [];
    return [option, ...keys.map((key) => read(key) ?? '')].join('|');
  }

  return {
    /** @param {Component} component */
    addComponent(component) {
      components.set(component.option, component.addressKeys);
    },

    /** @param {Endpoint} endpoint */
    add(endpoint) {
      if (!components.has(endpoint.option)) throw new Error(`Unknown component ${endpoint.option}`);
      const address = addressOf(
        endpoint.option,
        (key) => /** @type {Record<string, string | undefined>} */ (/** @type {unknown} */ (endpoint))[key],
      );
      const methods = endpoints.get(address) ?? new Map();
      if (methods.has(endpoint.method))
        throw new Error(`Endpoint defined twice: ${address} ${endpoint.method}`);
      methods.set(endpoint.method, endpoint);
      endpoints.set(address, methods);
    },

    /**
     * @param {Record<string, unknown>} query
     * @param {string} method
     * @returns {Endpoint}
     */
    find(query, method) {
      const option = readText(query, 'option') ?? '';
      if (!components.has(option)) throw notFound(`Unknown component: ${option}`);
      const methods = endpoints.get(addressOf(option, (key) => readText(query, key)));
      if (!methods) throw notFound('Unknown resource');
      const endpoint = methods.get(/** @type {Method} */ (method));
      if (!endpoint) throw new ApiError(405, `${method} is not allowed here`);
      return endpoint;
    },
  };
}

/** @typedef {ReturnType<typeof createRegistry>} Registry */
