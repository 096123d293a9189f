import { appState, hideloader, showloader } from '@/shell/appState';
import { hasCode, isRecord } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';
import { cacheKey } from '@/shell/cache/cacheKey';
import { savedRecord } from '@/shell/cache/savedRecord';
import { oncePer } from '@/shell/screen/oncePer';
import { toastMark } from '@/shell/send/sendOutcome';
import {
  campaignDetail,
  type CampaignDetailAnswer,
  type DonorSlice,
} from '@/components/tamber/detailRecords';
import { TamberService } from '@/components/tamber/service';
import { UNREADABLE, type ShareCount, type TamberContext } from '@/components/tamber/controller/state';

export const FACEBOOK_COUNT_FAILED = 'Facebook share count not available ! ';

/**
 * A count from an answer: a record without the field counts nobody (0); a number, or a text of one,
 * is the count; anything else (an HTML page, a bare text, a field that is no number) cannot be read,
 * and a false 0 would say nobody shared.
 */
export function countIn(answer: unknown, name: string): ShareCount {
  if (!isRecord(answer)) return UNREADABLE;
  const value = answer[name];
  if (value === undefined || value === null) return 0;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n >= 0 ? n : UNREADABLE;
}

/**
 * The longest campaign link sent to a count service. Addresses beyond about 2,000 characters are
 * refused by common servers and are no page anyone shares: such a link is not sent at all.
 */
export const MAX_COUNTED_LINK = 2000;

/** Both counts go out side by side; each failure has its own toast, the last one stays. */
function askCounts({ state, screen }: TamberContext, link: string): void {
  if (link.length > MAX_COUNTED_LINK) {
    state.fbCount = UNREADABLE;
    state.twitterCount = UNREADABLE;
    return;
  }
  const service = TamberService();
  service.getfacebookcount(link).then(
    (answer) => {
      if (screen.alive) state.fbCount = countIn(answer, 'shares');
    },
    () => {
      showalert('warning', FACEBOOK_COUNT_FAILED);
      // What was shown stays; with nothing shown yet, it is said that the count is not known.
      if (screen.alive && state.fbCount === undefined) state.fbCount = UNREADABLE;
    },
  );
  service.gettwittercount(link).then(
    (answer) => {
      if (screen.alive) state.twitterCount = countIn(answer, 'count');
    },
    () => {
      showalert('error', message.INTERNAL_ERROR);
      // No answer is no count: 0 would say nobody tweeted.
      if (screen.alive) state.twitterCount = UNREADABLE;
    },
  );
}

function readDetail(answer: unknown): CampaignDetailAnswer | undefined {
  return isRecord(answer) && !hasCode(answer) ? campaignDetail(answer) : undefined;
}

function showDetail({ state }: TamberContext, detail: CampaignDetailAnswer): void {
  state.campaignDetailData = detail;
  state.areaWiseDonors = detail.areaWiseDonors;
}

/** Each campaign as last seen, saved: it shows at once when opened again, and offline. */
const savedDetailOf = oncePer((context: TamberContext) =>
  savedRecord<CampaignDetailAnswer>({
    read: readDetail,
    show: (detail) => {
      // The counts are asked with the fresh campaign: nothing is sent for a saved one.
      showDetail(context, detail);
      hideloader();
    },
  }),
);

/**
 * The campaign of the route; a failure, or an answer that is no campaign record, is said with Retry
 * unless the campaign as last seen is shown, which then stays.
 */
function loadDetail(context: TamberContext): void {
  const { state, screen, campid } = context;
  state.detailFailed = false;
  const saved = savedDetailOf(context).load(cacheKey('campaign', { cid: campid }), () => screen.alive);
  const again = (): void => loadDetail(context);
  const offline = async (): Promise<void> => {
    if (!(await saved.offline(again)) && screen.alive) state.detailFailed = true;
  };
  if (!appState.online) {
    void offline();
    return;
  }
  showloader();
  const mark = toastMark();
  const failed = async (): Promise<void> => {
    if (!(await saved.missed(mark, again)) && screen.alive) state.detailFailed = true;
  };
  TamberService()
    .getcampaigndetails(campid)
    .then(
      (answer) => {
        hideloader();
        if (!screen.alive) return;
        if (!appState.online) {
          void offline();
          return;
        }
        const detail = readDetail(answer);
        // A 200 of another kind had no toast: the screen's own text says it did not load.
        if (!detail) {
          void failed();
          return;
        }
        saved.came(answer);
        showDetail(context, detail);
        // A campaign without its public address has nothing to count.
        if (detail.campaign?.link) askCounts(context, detail.campaign.link);
      },
      () => {
        showalert('error', message.INTERNAL_ERROR);
        hideloader();
        if (screen.alive) void failed();
      },
    );
}

export function detailStartup(context: TamberContext): void {
  const { state } = context;
  state.isStat = true;
  state.tabContents = TamberService().commonobjects();
  // Offline the toast says so, and the campaign as last seen shows if it was seen.
  checkConnection();
  loadDetail(context);
}

/** Retry of a campaign that did not come: the same request again, once online. */
export function retryDetail(context: TamberContext): void {
  if (!checkConnection() || appState.loader.loading) return;
  if (context.state.tabContents.length === 0) context.state.tabContents = TamberService().commonobjects();
  loadDetail(context);
}

export function selectTab({ state }: TamberContext, name: string): void {
  // Every tab is rewritten, which clears the earlier choice; a name that matches no tab leaves
  // none active.
  for (const tab of state.tabContents) tab.status = tab.name === name ? 'active' : '';
}

export function detailOperations(context: TamberContext) {
  const { state } = context;
  return {
    selectTab: (name: string) => selectTab(context, name),
    retryDetail: () => retryDetail(context),
    /** The campaign shown is the saved one: its line over the campaign. */
    savedDetail: savedDetailOf(context),
    /** The chart button: stats mode, its figures first. */
    showStats: () => {
      state.isStat = false;
      state.statTab = 'Info';
    },
    showDetail: () => {
      state.isStat = true;
    },
    showStatTab: (tab: 'Info' | 'Stats') => {
      state.statTab = tab;
    },
    xFunction: (slice: DonorSlice) => slice.key,
    yFunction: (slice: DonorSlice) => slice.y,
  };
}
