/** The template ids of the shell's own screens, which the entry carries; the areas' are in templates.ts. */
export const shellTemplates = Object.freeze({
  PELLIX_LOGIN_TEMPLATE: 'components/templates/login-view',
  PELLIX_DASHBOARD_TEMPLATE: 'components/templates/dashboard-view',
} as const);
