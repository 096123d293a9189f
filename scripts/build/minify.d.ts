/**
 * Types the shared minifier settings, keeping 'terser' and 2020 as literals.
 */
export const minifyOptions: {
  minify: 'terser';
  terserOptions: { compress: { passes: number }; ecma: 2020; module: boolean };
};
