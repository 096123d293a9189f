import { appState, hideloader, showloader } from '@/shell/appState';
import { hasCode, isRecord } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { localStore } from '@/shell/store';
import { message } from '@/shell/constants/messages';
import { listScreen, type ListScreen, type ListSource } from '@/shell/list/listScreen';
import type { PageReading } from '@/shell/paging/pagedList';
import { campaignList, type CampaignCard, type FilterOption } from '@/components/tamber/records';
import { TamberService } from '@/components/tamber/service';
import type { TamberContext } from '@/components/tamber/controller/state';

/** No answer (a failed request) reads as none, for the list rule to say so. */
const orNone = (request: Promise<unknown>): Promise<unknown> => request.catch(() => undefined);

/**
 * A campaign list response: a record that is no failure record. An HTML page, a bare text or no
 * answer is none, so the cards shown stay and the list rule says the list did not load.
 */
export function isCampaignListAnswer(answer: unknown): boolean {
  return isRecord(answer) && !hasCode(answer);
}

type Source = ListSource<CampaignCard>;

const lists = new WeakMap<TamberContext, ListScreen<CampaignCard>>();

/**
 * The list screen's one list: every request (first load, filtered list, search, quick search,
 * refresh) is a source of it, so the newest one wins whatever order the answers come in, and a
 * failure keeps the cards shown.
 */
export function campaignsOf(context: TamberContext): ListScreen<CampaignCard> {
  const known = lists.get(context);
  if (known) return known;
  const { state, screen } = context;
  const list = listScreen<CampaignCard>({
    ...sourceOf(context, () => TamberService().getcampaignlist(), { choices: {} }),
    // The plain list only: a search or a filter is never shown from what was saved.
    cached: { key: 'campaigns' },
    // Campaign lists are not paged; the shared offset is 0 for them, as the service stores it.
    offsetKey: 'startLimit',
    pageSize: Number.MAX_SAFE_INTEGER,
    alive: () => screen.alive,
    items: {
      get: () => state.campaignListData?.campaigns,
      set: (value) => {
        // The site's bare 0 is no campaigns; filters are set with the answer itself (sourceOf).
        if (state.campaignListData) state.campaignListData.campaigns = Array.isArray(value) ? value : [];
      },
    },
    settled: () => {
      hideloader();
      if (screen.alive) state.listPending = false;
    },
  });
  lists.set(context, list);
  return list;
}

interface SourceOptions {
  /** The first answer of a screen brings the quick-search choices; `chosen` is the one preselected. */
  choices?: { chosen?: string };
  failureText?: string;
}

/** A request's answer as a page, and the quick-search choices where it brings them. */
function sourceOf(context: TamberContext, fetch: () => Promise<unknown>, how: SourceOptions = {}): Source {
  const { state } = context;
  const { choices, failureText } = how;
  return {
    fetch: () => orNone(fetch()),
    read: (answer): PageReading<CampaignCard> => {
      if (!isCampaignListAnswer(answer)) return { failed: true };
      const read = campaignList(answer);
      state.campaignListData = { ...read, campaigns: state.campaignListData?.campaigns ?? [] };
      if (choices) {
        state.byquicksearch = read.filters.campaigns_to_show;
        const wanted = state.byquicksearch.find((option) => option.value === choices.chosen);
        state.quicksearchby = wanted ?? state.byquicksearch[0];
      }
      return { page: read.campaigns };
    },
    paging: 'one page',
    emptyText: () => appState.campaignNotFound,
    ...(failureText ? { failureText } : {}),
  };
}

/**
 * The quick-search value a side-menu entry chose for the list (Featured Campaigns stores
 * "featured"); none for "all" or nothing.
 */
function menuQuickSearch(): string | undefined {
  const chosen = localStore.getText('campaignlistFilter')?.trim() ?? '';
  return chosen === '' || chosen === 'all' ? undefined : chosen;
}

export function listStartup(context: TamberContext): void {
  const quick = menuQuickSearch();
  if (quick !== undefined) {
    // What was saved is the whole list, not this selection: offline says so and shows nothing else.
    if (!checkConnection()) return;
    showloader();
    const source = sourceOf(context, () => TamberService().quicksearchcampaignlist(quick), {
      choices: { chosen: quick },
      failureText: message.INTERNAL_ERROR,
    });
    void campaignsOf(context).load(source);
    return;
  }
  if (!checkConnection()) {
    // Offline: the list as it was saved, asked for afresh once the connection is back.
    campaignsOf(context).showSaved();
    return;
  }
  showloader();
  void campaignsOf(context).first();
}

/** Sent even offline: the interceptor then says so, and Retry asks again. */
export function filterListStartup(context: TamberContext): void {
  context.state.listPending = true;
  const list = campaignsOf(context);
  void list.load(
    sourceOf(context, () => TamberService().getfiltercampainglist(appState.filterdata), { choices: {} }),
  );
}

export function searchcampaign(context: TamberContext): void {
  context.state.isSearch = false;
  if (!checkConnection()) return;
  showloader();
  const text = context.state.searchby;
  void campaignsOf(context).load(sourceOf(context, () => TamberService().getsearchcampaignlist(text)));
}

export function quicksearchcampaign(context: TamberContext, option: FilterOption | undefined): void {
  context.state.isSearch = false;
  if (!checkConnection() || !option) return;
  context.state.quicksearchby = option;
  showloader();
  const source = sourceOf(context, () => TamberService().quicksearchcampaignlist(option.value), {
    failureText: message.INTERNAL_ERROR,
  });
  void campaignsOf(context).load(source);
}

/**
 * The empty search and the reset go out side by side. The reset, sent last, is the list that stays
 * (the search's answer when the reset's cannot be read), whatever order they answer in.
 */
function bothRefreshRequests(): Promise<unknown> {
  const service = TamberService();
  const search = orNone(service.getsearchcampaignlist(''));
  const reset = orNone(service.resetcampaignlist());
  return Promise.all([search, reset]).then(([searched, resetted]) =>
    isCampaignListAnswer(resetted) ? resetted : searched,
  );
}

export function refreshcampainlist(context: TamberContext): void {
  if (!checkConnection()) return;
  showloader();
  void campaignsOf(context).load(sourceOf(context, bothRefreshRequests));
}

export function listOperations(context: TamberContext) {
  return {
    searchcampaign: () => searchcampaign(context),
    quicksearchcampaign: (option: FilterOption | undefined) => quicksearchcampaign(context, option),
    refreshcampainlist: () => refreshcampainlist(context),
    /** The cards as the list view takes them, in one object. */
    campaigns: campaignsOf(context),
  };
}
