import { field, isRecord, list, text } from '@/shell/api/fields';
import { money, progressWidth } from '@/components/tamber/money';

/** A choice of the site's filter lists: `text` is shown, `value` is sent. */
export interface FilterOption {
  text: string;
  value: string;
}

/** What a card and the Info tab show, worked out once per answer rather than on every render. */
export interface CampaignFigures {
  progress: string;
  /** 0 to 100. */
  progressWidth: number;
  goal: string;
  daysLeft: string;
  raised: string;
}

export interface CampaignCard extends CampaignFigures {
  id: string;
  title: string;
  thumb: string;
  city: string;
  description: string;
}

export type CampaignFilters = Record<
  | 'campaigns_to_show'
  | 'cat_options'
  | 'user_filter_options'
  | 'countryoption'
  | 'campaign_states'
  | 'campaign_city',
  FilterOption[]
>;

export interface CampaignList {
  campaigns: CampaignCard[];
  filters: CampaignFilters;
}

function options(value: unknown): FilterOption[] {
  return list(value)
    .filter(isRecord)
    .map((option) => ({ text: text(option.text), value: text(option.value) }));
}

export function figuresOf(campaign: unknown): CampaignFigures {
  return {
    progress: text(field(campaign, 'progress_per')),
    progressWidth: progressWidth(field(campaign, 'progress_per')),
    goal: money(field(campaign, 'goal_amount')),
    daysLeft: text(field(campaign, 'days_left')),
    raised: money(field(campaign, 'amount_received')),
  };
}

function cardOf(item: unknown): CampaignCard | undefined {
  const campaign = field(item, 'campaign');
  const id = text(field(campaign, 'id'));
  if (!isRecord(campaign) || id === '') return undefined;
  return {
    id,
    title: text(campaign.title),
    thumb: text(campaign.campaign_thumb),
    city: text(campaign.city_name),
    description: text(campaign.short_description),
    ...figuresOf(campaign),
  };
}

/** A list answer read field by field; anything else reads as an empty list with no options. */
export function campaignList(answer: unknown): CampaignList {
  const filters = field(answer, 'filters');
  return {
    campaigns: list(field(answer, 'campaigns'))
      .map(cardOf)
      .filter((card): card is CampaignCard => card !== undefined),
    filters: {
      campaigns_to_show: options(field(filters, 'campaigns_to_show')),
      cat_options: options(field(filters, 'cat_options')),
      user_filter_options: options(field(filters, 'user_filter_options')),
      countryoption: options(field(filters, 'countryoption')),
      campaign_states: options(field(filters, 'campaign_states')),
      campaign_city: options(field(filters, 'campaign_city')),
    },
  };
}
