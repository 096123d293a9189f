/** Options of the demo site. Relative folders are taken from the repo root. */
export interface SiteOptions {
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Where the database and pictures live; default 'site/data'. */
  dataDir?: string;
  /** The built app served at /; default 'dist'. */
  distDir?: string;
  /** Delete and recreate the database and its pictures; default false. */
  fresh?: boolean;
  /** Stream items seeded into a new database; default 45. */
  streamCount?: number;
  /** Blog entries seeded into a new database; default 45. */
  blogCount?: number;
  /** Campaigns seeded into a new database; default 8. Those past the eight repeat them, older. */
  campaignCount?: number;
  /** The demo user's name; default DEMO_USERNAME from the environment, else from .env. */
  username?: string;
  /** The demo user's password; default DEMO_PASSWORD from the environment, else from .env. */
  password?: string;
  /**
   * The password of the second member (SECOND_USERNAME); default DEMO_SECOND_PASSWORD from the
   * environment or .env, else the demo user's password.
   */
  secondPassword?: string;
}

/** User name of the seeded member who starts as a stranger to the demo user. */
export const SECOND_USERNAME: string;

export interface RunningSite {
  /** http://127.0.0.1:<port> (the listening address). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startSite(options?: SiteOptions): Promise<RunningSite>;
