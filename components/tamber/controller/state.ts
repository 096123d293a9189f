import { reactive } from 'vue';
import type { ComponentRecord } from '@/shell/pellixService';
import type { ScreenContext } from '@/shell/screen/screenController';
import type { CampaignList, FilterOption } from '@/components/tamber/records';
import type { CampaignDetailAnswer, DonorSlice } from '@/components/tamber/detailRecords';
import type { TamberTab } from '@/components/tamber/service/tabs';

export function listState() {
  return {
    /** Undefined until the first answer, so "not found" never shows for a list still on its way. */
    campaignListData: undefined as CampaignList | undefined,
    byquicksearch: [] as FilterOption[],
    quicksearchby: undefined as FilterOption | undefined,
    searchby: '',
    isSearch: false,
    /** While the filtered list's first answer is on its way (it shows no loader). */
    listPending: false,
  };
}

export function filterState() {
  return {
    catagories: [] as FilterOption[],
    catagory: undefined as FilterOption | undefined,
    promoters: [] as FilterOption[],
    promoter: undefined as FilterOption | undefined,
    countries: [] as FilterOption[],
    country: undefined as FilterOption | undefined,
    states: [] as FilterOption[],
    state: undefined as FilterOption | undefined,
    cities: [] as FilterOption[],
    city: undefined as FilterOption | undefined,
  };
}

/** A share count that came but could not be read: shown as such, never as 0. */
export const UNREADABLE = 'unreadable';
/** Undefined until the count's first answer. */
export type ShareCount = number | typeof UNREADABLE | undefined;

export function detailState() {
  return {
    campaignDetailData: undefined as CampaignDetailAnswer | undefined,
    /** The campaign asked for last did not come, or came as something else: said with Retry. */
    detailFailed: false,
    /** True in detail mode, false in stats mode. */
    isStat: true,
    tabContents: [] as TamberTab[],
    /** The stats mode's tab: its figures or the donor chart. */
    statTab: 'Info' as 'Info' | 'Stats',
    /** Blank until the first answer; a failure keeps what was shown. */
    fbCount: undefined as ShareCount,
    twitterCount: undefined as ShareCount,
    areaWiseDonors: [] as DonorSlice[],
    imgUrl: '',
  };
}

export function createTamberState() {
  return reactive({
    componentData: [] as ComponentRecord[],
    ...listState(),
    ...filterState(),
    ...detailState(),
  });
}

export type TamberState = ReturnType<typeof createTamberState>;

/** What the feature modules of one controller instance share. */
export interface TamberContext extends ScreenContext<TamberState> {
  /** The detail route's `campid`; empty elsewhere. */
  readonly campid: string;
}
