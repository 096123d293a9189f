import { effectScope } from 'vue';
import { currentPath } from '@/shell/navigation';
import { beginScreen } from '@/shell/screen/lifetime';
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
  return {
    ...listOperations(context),
    ...filterOperations(context),
    ...detailOperations(context),
    open: (address: string) => open(context, address),
    backnavigation: () => backnavigation(context),
    shareCampaign: () => shareCampaign(context),
    to_trusted: sanitizeHtml,
  };
}

/**
 * The controller of every campaign screen: a fresh instance per route entry and reload. Created in a
 * view's set-up, it lives as long as that view; anywhere else until the shell replaces the screen.
 */
export function tamberController(action: string, path: string = currentPath(), campid = '') {
  const context: TamberContext = {
    action,
    path,
    campid,
    state: createTamberState(),
    screen: beginScreen(),
  };
  const scope = effectScope();
  const operationsOfScreen = scope.run(() => operations(context));
  if (!operationsOfScreen) throw new Error('The screen could not be set up');
  const dispose = (): void => {
    context.screen.end();
    scope.stop();
  };
  commonStart(context);
  startups[action]?.(context);
  return { state: context.state, ...operationsOfScreen, dispose };
}

export type TamberController = ReturnType<typeof tamberController>;
