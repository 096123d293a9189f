// Reports what the first screens cost to download (gzip) and fails the build when the login route grows too heavy.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';

const LOGIN_BUDGET = 60 * 1024;
const ENTRY = 'index.html';
const LOGIN_VIEW = 'components/templates/login-view.vue';
const NEWSFEED_VIEW = 'components/easysocial/templates/newsfeed.vue';

const root = fileURLToPath(new URL('..', import.meta.url));
// Read the out dir as vite.config.ts does (`vite build` runs in production mode), so this is the build just made.
const env = loadEnv('production', root, '');
const outDir = resolve(root, env.QUILLOW_OUT_DIR || 'dist');

/** @typedef {{ file: string, imports?: string[], css?: string[] }} ManifestChunk */
/** @type {Record<string, ManifestChunk>} */
let manifest;
try {
  manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8'));
} catch (error) {
  console.error(
    `weight: cannot read ${resolve(outDir, '.vite/manifest.json')} (${error.message}); run vite build first.`,
  );
  process.exit(1);
}

/** Output files (JS and CSS) that loading `keys` brings in through static imports. */
function closure(keys) {
  const js = new Set();
  const css = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return { js, css };
}

const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file))
    gzipCache.set(file, gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length);
  return gzipCache.get(file);
}
const sum = (files) => [...files].reduce((total, file) => total + gzipBytes(file), 0);

function measure(keys) {
  const { js, css } = closure(keys);
  const jsBytes = sum(js);
  const cssBytes = sum(css);
  return { js: jsBytes, css: cssBytes, total: jsBytes + cssBytes };
}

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
