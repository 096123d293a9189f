/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Build settings, fixed by vite.config.ts from the environment at build time. */
declare const __BUILD_SETTINGS__: {
  LOGINURL: string;
  LOGIN_REDIRECT: string;
  DEMO_SITE_URL: string;
  DEMO_USERNAME: string;
  DEMO_PASSWORD: string;
  SHARE_COUNT_FACEBOOK_HOST: string;
  SHARE_COUNT_TWITTER_HOST: string;
  HTTP_TIMEOUT_MS: number;
};
