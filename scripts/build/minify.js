// How every build of the app and of the bench's baselines is minified: one rule, so the baselines stay
// the floor of the same build.

/**
 * Terser with a second compress pass: 3–5 % less to download than the bundler's default minifier,
 * for a few seconds more per build. Licence comments stay.
 */
export const minifyOptions = {
  minify: /** @type {const} */ ('terser'),
  terserOptions: { compress: { passes: 2 }, ecma: /** @type {const} */ (2020), module: true },
};
