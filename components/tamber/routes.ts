/*
 * Describes the campaign screens as route rows, each tying a path and template to an action and a
 * view that is imported only when its function is called. The action must match a key of the
 * controller's start-ups, or the screen opens without its first request. The plain and the
 * filtered list share template and view, so the action alone decides which list is asked for.
 */
import { pathConstant as p } from '@/shell/constants/paths';
import { templateContstant as t } from '@/shell/constants/templates';
import type { RouteRow } from '@/shell/routing/routeTable';

export { startCampaignModule } from '@/components/tamber/startup';

const placeholder = () => import('@/components/templates/placeholder-screen.vue');
/**
 * Three views come from this one module; repeated imports resolve to the same loaded instance.
 */
const screens = () => import('@/components/tamber/templates/screens');
const listView = () => screens().then((area) => area.CampaignList);
/** A screen's first requests, sent at the tap that opens it (shell/prefetch). */
const prefetch =
  (name: 'campaigns' | 'campaignDetail'): RouteRow['prefetch'] =>
  () =>
    import('@/components/tamber/prefetch/lists').then((lists) => lists[name]);
/** A card opens its campaign. */
const leadsTo = [`${p.TAMBER_LIST_DETAIL_VIEW_PATH}0`];

/**
 * Without a `view` argument the row gets the placeholder, as the stats row does.
 */
function campaign(
  path: string,
  template: string,
  title: string,
  action: string,
  view: RouteRow['view'] = placeholder,
): RouteRow {
  return { path, template, controller: 'tamberController', title, action, view };
}

/**
 * The name `:campid` must stay the one the detail prefetch reads, which sends nothing when it is
 * empty. The filtered list has no prefetch: its request first goes out from its start-up, with the
 * filters stored by then.
 */
export const campaignRoutes: readonly RouteRow[] = [
  {
    ...campaign(p.TAMBER_LIST_VIEW_PATH, t.TAMBER_LIST_VIEW_TEMPLATE, 'All Campaigns', 'listview', listView),
    prefetch: prefetch('campaigns'),
    leadsTo,
  },
  {
    ...campaign(
      `${p.TAMBER_LIST_DETAIL_VIEW_PATH}:campid`,
      t.TAMBER_DETAIL_VIEW_TEMPLATE,
      'Campaign Details',
      'detailview',
      () => screens().then((area) => area.DetailView),
    ),
    prefetch: prefetch('campaignDetail'),
  },
  campaign(p.TAMBER_FILTER_VIEW_PATH, t.TAMBER_FILTER_VIEW_TEMPLATE, 'Filters', 'filterview', () =>
    screens().then((area) => area.FilterView),
  ),
  // No control leads here and its template is not part of the app: the stats are the detail screen's.
  campaign(p.TAMBER_STAT_VIEW_PATH, t.TAMBER_STAT_VIEW_TEMPLATE, 'Campaign Stats', 'statview'),
  {
    ...campaign(
      p.TAMBER_FILTER_LIST_VIEW_PATH,
      t.TAMBER_LIST_VIEW_TEMPLATE,
      'Campaigns',
      'filterlistview',
      listView,
    ),
    leadsTo,
  },
];
