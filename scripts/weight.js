// Reports what the first screens cost to download (gzip) and fails the build when the login route grows too heavy.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readManifest, routeWeight } from './route-weight.js';

// The build fails a step back; the bench holds the tighter aim (50 kB).
const LOGIN_BUDGET = 52 * 1024;
const ENTRY = 'index.html';
const LOGIN_VIEW = 'components/templates/login-view.vue';
const NEWSFEED_VIEW = 'components/easysocial/templates/stream/newsfeed.vue';

const root = fileURLToPath(new URL('..', import.meta.url));
// Read the out dir as vite.config.ts does (`vite build` runs in production mode), so this is the build just made.
const env = loadEnv('production', root, '');
const outDir = resolve(root, env.QUILLOW_OUT_DIR || 'dist');

let manifest;
try {
  manifest = readManifest(outDir);
} catch (error) {
  console.error(`weight: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const measure = (keys) => routeWeight(outDir, manifest, keys);

if (!manifest[ENTRY]) {
  console.error(`weight: the manifest in ${outDir} has no ${ENTRY} entry.`);
  process.exit(1);
}

const rows = [];
const login = measure([ENTRY, LOGIN_VIEW]);
rows.push(['login', login]);
if (manifest[NEWSFEED_VIEW]) rows.push(['newsfeed', measure([ENTRY, NEWSFEED_VIEW])]);

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const table = [
  ['route', 'JS gzip', 'CSS gzip', 'total'],
  ...rows.map(([name, w]) => [name, kB(w.js), kB(w.css), kB(w.total)]),
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
for (const row of table)
  console.log(
    row
      .map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  '),
  );
if (!manifest[LOGIN_VIEW])
  console.log(`(${LOGIN_VIEW} is not a chunk of its own; the login row is the entry alone)`);

if (login.total > LOGIN_BUDGET) {
  console.error(
    `weight: the login route loads ${kB(login.total)} of JS and CSS (gzip), over its budget of ${kB(LOGIN_BUDGET)}. ` +
      'Move what the login screen does not need out of the entry chunk.',
  );
  process.exit(1);
}
