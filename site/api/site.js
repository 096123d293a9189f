/**
 * The running site's fixed facts that handlers may need.
 * @typedef {object} SiteConfig
 * @property {string} dataDir
 * @property {string} mediaDir   generated and uploaded pictures
 * @property {string} listenHost host:port the server listens on, for links when the Host header is unusable
 */

export {};
