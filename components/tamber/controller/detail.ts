/*
 * Runs the campaign detail screen. Start-up loads the campaign into the shared state and, when it
 * has a link, goes on to ask for its two share counts. The remaining operations switch tabs and
 * the stats view on that same state and give the chart its key and value readers. Answers write to
 * the state only while the screen is alive.
 */
import { appState, hideloader, showloader } from '@/shell/appState';
import { field } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';
import { campaignDetail, type DonorSlice } from '@/components/tamber/detailRecords';
import { TamberService } from '@/components/tamber/service';
import type { TamberContext } from '@/components/tamber/controller/state';

export const FACEBOOK_COUNT_FAILED = 'Facebook share count not available ! ';

/** A count from an answer: a number or a text of one; anything else (an HTML page, no field) is 0. */
function countIn(answer: unknown, name: string): number {
  const value = field(answer, name);
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' ? value : Number.NaN);
  // The text "12" gives 12, while "", "abc", -3 and a missing field all give 0.
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Both counts go out side by side; each failure has its own toast, the last one stays. */
function askCounts({ state, screen }: TamberContext, link: string): void {
  const service = TamberService();
  service.getfacebookcount(link).then(
    (answer) => {
      if (screen.alive) state.fbCount = countIn(answer, 'shares');
    },
    () => showalert('warning', FACEBOOK_COUNT_FAILED),
  );
  service.gettwittercount(link).then(
    (answer) => {
      if (screen.alive) state.twitterCount = countIn(answer, 'count');
    },
    () => {
      showalert('error', message.INTERNAL_ERROR);
      // A failed count is set back to 0 here, whereas a failed Facebook count leaves `fbCount` as
      // it was.
      if (screen.alive) state.twitterCount = 0;
    },
  );
}

export function detailStartup(context: TamberContext): void {
  const { state, screen, campid } = context;
  if (!checkConnection()) return;
  // True stands for the detail view and false for stats mode: `showStats` clears the flag and
  // `showDetail` sets it again.
  state.isStat = true;
  state.tabContents = TamberService().commonobjects();
  showloader();
  TamberService()
    .getcampaigndetails(campid)
    .then(
      (answer) => {
        // Hidden before the check below, so that its early return cannot leave the loader on
        // screen.
        hideloader();
        if (!screen.alive || !appState.online) return;
        const detail = campaignDetail(answer);
        state.campaignDetailData = detail;
        state.areaWiseDonors = detail.areaWiseDonors;
        // A campaign without its public address has nothing to count.
        if (detail.campaign?.link) askCounts(context, detail.campaign.link);
      },
      () => {
        showalert('error', message.INTERNAL_ERROR);
        hideloader();
      },
    );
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
    /** The chart button: stats mode, its figures first. */
    showStats: () => {
      state.isStat = false;
      // Entering stats mode starts at Info again, even if Stats was the tab left open.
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
