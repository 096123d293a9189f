// What the global setup hands to every end-to-end test file.
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A demo site's port per worker; worker n's app was built for http://demo.localhost:<demoPorts[n-1]>. */
    demoPorts: number[];
    /** The app built for each of those addresses, in the same order. */
    distDirs: string[];
    demoUsername: string;
    demoPassword: string;
  }
}

/** This worker's slot: workers running side by side never share a port. */
function slot(): number {
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  const count = inject('demoPorts').length;
  if (!Number.isInteger(id) || id < 1 || id > count)
    throw new Error(`No demo site was built for worker ${id}`);
  return id - 1;
}

/** The port of this worker's demo site. */
export function demoPort(): number {
  return inject('demoPorts')[slot()] ?? 0;
}

/** The app built for this worker's demo site. */
export function distDir(): string {
  return inject('distDirs')[slot()] ?? '';
}

/** Address of the demo site as the browser (and the built app) names it. */
export function demoUrl(): string {
  return `http://demo.localhost:${demoPort()}`;
}
