// What the global setup hands to every end-to-end test file.
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Port of the demo site; the app under test was built for http://demo.localhost:<demoPort>. */
    demoPort: number;
    /** The app built for that address. */
    distDir: string;
    demoUsername: string;
    demoPassword: string;
  }
}

/** Address of the demo site as the browser (and the built app) names it. */
export function demoUrl(): string {
  return `http://demo.localhost:${inject('demoPort')}`;
}
