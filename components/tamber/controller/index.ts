/*
 * Builds the controller behind the campaign screens: one context holding fresh state, the
 * operations the view calls, and the start-up picked by the route's action. The list, filter and
 * detail modules all receive that same context object. Since the list and the filter lookups are
 * kept per context, a start-up and a later button press work on the same list and the same "newest
 * answer" rule.
 */
import { currentPath } from '@/shell/navigation';
import { mergeNamed } from '@/shell/screen/mergeNamed';
import { screenContext, screenController } from '@/shell/screen/screenController';
import { sanitizeHtml } from '@/shell/sanitize';
import { backnavigation } from '@/components/tamber/controller/back';
import { commonStart } from '@/components/tamber/controller/common';
import { detailOperations, detailStartup } from '@/components/tamber/controller/detail';
import { filterOperations, filterStartup } from '@/components/tamber/controller/filters';
import { filterListStartup, listOperations, listStartup } from '@/components/tamber/controller/list';
import { open } from '@/components/tamber/controller/overlay';
import { shareCampaign } from '@/components/tamber/controller/share';
import { createTamberState, type TamberContext } from '@/components/tamber/controller/state';

type Startup = (context: TamberContext) => void;

/** `statview` has no start-up: no control leads to it. */
const startups: Readonly<Record<string, Startup>> = {
  listview: listStartup,
  filterlistview: filterListStartup,
  filterview: filterStartup,
  detailview: detailStartup,
};

function operations(context: TamberContext) {
  // Merging already runs the builders, so the context's list and choice lookup exist before any
  // operation is called; no request goes out here.
  return mergeNamed(
    'campaign screen operations',
    listOperations(context),
    filterOperations(context),
    detailOperations(context),
    {
      open: (address: string) => open(context, address),
      backnavigation: () => backnavigation(context),
      shareCampaign: () => shareCampaign(context),
      to_trusted: sanitizeHtml,
    },
  );
}

/** The controller of every campaign screen, switching on the route's action. */
export function tamberController(action: string, path: string = currentPath(), campid = '') {
  // Each call makes its own reactive state, so two controllers never share cards or choices.
  const context: TamberContext = screenContext(action, path, createTamberState(), { campid });
  return screenController(context, {
    operations,
    // The common start runs first for any action; one without an entry, such as `statview`, then
    // stops there.
    start: () => {
      commonStart(context);
      startups[action]?.(context);
    },
  });
}

export type TamberController = ReturnType<typeof tamberController>;
