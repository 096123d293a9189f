// What a route costs to download: the JS and CSS files its chunks bring in through static imports, gzipped.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {{ file: string, imports?: string[], css?: string[] }} ManifestChunk */
/** @typedef {Record<string, ManifestChunk>} Manifest */
/** @typedef {{ js: number, css: number, total: number, files: number }} Weight */

/**
 * The Vite manifest of a build made with `build.manifest: true`.
 * @param {string} outDir
 * @returns {Manifest}
 */
export function readManifest(outDir) {
  const file = resolve(outDir, '.vite/manifest.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `cannot read ${file} (${error instanceof Error ? error.message : error}); run vite build first.`,
      {
        cause: error,
      },
    );
  }
}

/**
 * Output files (JS and CSS) that loading the chunks `keys` brings in through static imports.
 * @param {Manifest} manifest
 * @param {readonly string[]} keys
 */
export function closure(manifest, keys) {
  /** @type {Set<string>} */
  const js = new Set();
  /** @type {Set<string>} */
  const css = new Set();
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} key */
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

/**
 * Gzip (level 9, as the demo site serves them) sizes of what `keys` loads in the build at `outDir`.
 * @param {string} outDir
 * @param {Manifest} manifest
 * @param {readonly string[]} keys
 * @returns {Weight}
 */
export function routeWeight(outDir, manifest, keys) {
  const { js, css } = closure(manifest, keys);
  /** @param {Set<string>} files */
  const sum = (files) =>
    [...files].reduce(
      (total, file) => total + gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length,
      0,
    );
  const jsBytes = sum(js);
  const cssBytes = sum(css);
  return { js: jsBytes, css: cssBytes, total: jsBytes + cssBytes, files: js.size + css.size };
}
