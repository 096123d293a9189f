import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const dotEnvFile = join(repoRoot, '.env');

/**
 * Loads the repo's .env into process.env. A variable already set in the environment wins: Node 20.20
 * already behaves so, and the snapshot keeps it true on a Node that would overwrite.
 * @param {string} [file]
 */
export function loadDotEnv(file = dotEnvFile) {
  if (!existsSync(file)) return;
  const before = { ...process.env };
  process.loadEnvFile(file);
  Object.assign(process.env, before);
}

/**
 * Settings from the environment first, then the .env file, without touching process.env.
 * @param {string} name
 * @returns {string | undefined}
 */
export function setting(name) {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (!existsSync(dotEnvFile)) return undefined;
  const value = parseEnv(readFileSync(dotEnvFile, 'utf8'))[name];
  return value === '' ? undefined : value;
}

/** @param {string} path */
export function fromRepo(path) {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

/**
 * Host name of a share-count service address such as http://graph.demo.localhost:8080.
 * @param {string | undefined} address
 * @param {string} fallback
 */
function hostNameOf(address, fallback) {
  if (!address) return fallback;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return fallback;
  }
}

/**
 * Everything startSite needs, with its defaults.
 * @param {import('./server.js').SiteOptions} options
 */
export function resolveSiteOptions(options = {}) {
  const username = options.username ?? setting('DEMO_USERNAME');
  const password = options.password ?? setting('DEMO_PASSWORD');
  if (!username || !password) {
    throw new Error('The demo user needs DEMO_USERNAME and DEMO_PASSWORD (environment or .env).');
  }
  const port = options.port ?? 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  return {
    host: options.host ?? '127.0.0.1',
    port,
    dataDir: fromRepo(options.dataDir ?? 'site/data'),
    distDir: fromRepo(options.distDir ?? 'dist'),
    fresh: options.fresh ?? false,
    streamCount: options.streamCount ?? 45,
    blogCount: options.blogCount,
    campaignCount: options.campaignCount,
    username,
    password,
    // The second member's password falls back to the demo user's, so no password is written here.
    secondPassword: options.secondPassword ?? setting('DEMO_SECOND_PASSWORD') ?? password,
    countHosts: {
      facebook: hostNameOf(setting('SHARE_COUNT_FACEBOOK_HOST'), 'graph.demo.localhost'),
      twitter: hostNameOf(setting('SHARE_COUNT_TWITTER_HOST'), 'urls.demo.localhost'),
    },
  };
}

/** Options for a start from the command line: the SITE_* settings of the environment. */
export function optionsFromEnv() {
  /** @type {import('./server.js').SiteOptions} */
  const options = {};
  if (process.env.SITE_HOST) options.host = process.env.SITE_HOST;
  if (process.env.SITE_PORT) options.port = Number(process.env.SITE_PORT);
  if (process.env.SITE_DATA_DIR) options.dataDir = process.env.SITE_DATA_DIR;
  if (process.env.SITE_DIST_DIR) options.distDir = process.env.SITE_DIST_DIR;
  return options;
}
