import { appState, hideloader, showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';
import { campaignList, type FilterOption } from '@/components/tamber/records';
import { TamberService } from '@/components/tamber/service';
import type { TamberContext } from '@/components/tamber/controller/state';

/** An answer that arrives for a gone screen changes nothing of it. */
function shows({ state, screen }: TamberContext, answer: unknown): void {
  if (screen.alive) state.campaignListData = campaignList(answer);
}

/** The first answer of a list screen also brings its quick-search choices. */
function showFirst(context: TamberContext, answer: unknown): void {
  shows(context, answer);
  const { state, screen } = context;
  if (!screen.alive || !state.campaignListData) return;
  state.byquicksearch = state.campaignListData.filters.campaigns_to_show;
  state.quicksearchby = state.byquicksearch[0];
}

/** Failures were reported by the interceptor; the shown list stays. */
const quietly = (): void => undefined;

export function listStartup(context: TamberContext): void {
  if (!checkConnection()) return;
  showloader();
  TamberService()
    .getcampaignlist()
    .then((answer) => showFirst(context, answer), quietly)
    .finally(hideloader);
}

/** Sent even offline: the interceptor then says so, and the list stays empty. */
export function filterListStartup(context: TamberContext): void {
  const { state } = context;
  state.listPending = true;
  void TamberService()
    .getfiltercampainglist(appState.filterdata)
    .then((answer) => {
      showFirst(context, answer);
      if (context.screen.alive) state.listPending = false;
    });
}

export function searchcampaign(context: TamberContext): void {
  context.state.isSearch = false;
  if (!checkConnection()) return;
  showloader();
  TamberService()
    .getsearchcampaignlist(context.state.searchby)
    .then((answer) => shows(context, answer), quietly)
    .finally(hideloader);
}

export function quicksearchcampaign(context: TamberContext, option: FilterOption | undefined): void {
  context.state.isSearch = false;
  if (!checkConnection() || !option) return;
  context.state.quicksearchby = option;
  showloader();
  TamberService()
    .quicksearchcampaignlist(option.value)
    .then(
      (answer) => shows(context, answer),
      () => showalert('error', message.INTERNAL_ERROR),
    )
    .finally(hideloader);
}

/** The empty search and the reset go out side by side; whichever answers last is the list that stays. */
export function refreshcampainlist(context: TamberContext): void {
  if (!checkConnection()) return;
  showloader();
  const service = TamberService();
  for (const request of [() => service.getsearchcampaignlist(''), () => service.resetcampaignlist()]) {
    request().then(
      (answer) => {
        hideloader();
        shows(context, answer);
      },
      // The interceptor has hidden the loader already.
      quietly,
    );
  }
}

export function listOperations(context: TamberContext) {
  return {
    searchcampaign: () => searchcampaign(context),
    quicksearchcampaign: (option: FilterOption | undefined) => quicksearchcampaign(context, option),
    refreshcampainlist: () => refreshcampainlist(context),
  };
}
