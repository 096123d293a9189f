/*
 * Gives the route table its login and dashboard rows, plain data whose `view` functions hand over
 * the screen.
 */
import { shellPaths as p } from '@/shell/constants/shellPaths';
import { shellTemplates as t } from '@/shell/constants/shellTemplates';
import type { RouteRow } from '@/shell/routing/routeTable';
// In the entry: the login form draws without a second round of downloads after it.
import LoginView from '@/components/templates/login-view.vue';

export const shellRoutes: readonly RouteRow[] = [
  {
    path: p.PELLIX_LOGIN_VIEW_PATH,
    template: t.PELLIX_LOGIN_TEMPLATE,
    controller: 'componentMenuCtrl',
    title: 'Login',
    action: 'loginview',
    // A row's `view` must return a promise, so the component already imported is wrapped in a
    // resolved one.
    view: () => Promise.resolve(LoginView),
    plain: true,
  },
  {
    path: p.PELLIX_DASHBOARD_VIEW_PATH,
    template: t.PELLIX_DASHBOARD_TEMPLATE,
    controller: 'componentMenuCtrl',
    title: 'Dashboard',
    action: 'dashboardview',
    // Without `plain`, the router shows this screen only once its chunk and the UI kit have both
    // loaded.
    view: () => import('@/components/templates/dashboard-view.vue'),
  },
];
