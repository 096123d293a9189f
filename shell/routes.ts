import { pathConstant as p } from '@/shell/constants/paths';
import { templateContstant as t } from '@/shell/constants/templates';
import type { RouteRow } from '@/shell/routing/routeTable';

export const shellRoutes: readonly RouteRow[] = [
  {
    path: p.PELLIX_LOGIN_VIEW_PATH,
    template: t.PELLIX_LOGIN_TEMPLATE,
    controller: 'componentMenuCtrl',
    title: 'Login',
    action: 'loginview',
    view: () => import('@/components/templates/login-view.vue'),
  },
  {
    path: p.PELLIX_DASHBOARD_VIEW_PATH,
    template: t.PELLIX_DASHBOARD_TEMPLATE,
    controller: 'componentMenuCtrl',
    title: 'Dashboard',
    action: 'dashboardview',
    view: () => import('@/components/templates/dashboard-view.vue'),
  },
];
