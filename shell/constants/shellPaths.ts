/** The paths the entry itself goes to (the login form, the dashboard, the first screen after sign-in); the rest are in paths.ts. */
export const shellPaths = Object.freeze({
  PELLIX_DASHBOARD_VIEW_PATH: '/dashboard/view',
  PELLIX_LOGIN_VIEW_PATH: '/login/view',
  SOCIAL_NEWSFEED_VIEW_PATH: '/easysocial/newsfeed',
} as const);
