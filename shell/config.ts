/** Build settings of this build, fixed from the environment at build time (see vite.config.ts and .env). */
export const custom_app = Object.freeze({ ...__BUILD_SETTINGS__ });

export type BuildSettings = typeof custom_app;
