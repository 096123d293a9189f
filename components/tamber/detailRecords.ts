import { field, isRecord, list, text, type Json } from '@/shell/api/fields';
import { figuresOf, type CampaignFigures } from '@/components/tamber/records';

export interface CampaignDetail extends CampaignFigures {
  title: string;
  thumb: string;
  city: string;
  /** Site HTML, sanitized where it is shown. */
  longDescription: string;
  link: string;
  creatorAvatar: string;
  promoterName: string;
  phone: string;
  address: string;
  cityName: string;
  stateName: string;
  countryName: string;
  zip: string;
  /** The stats tab's own place fields. */
  statCity: string;
  statState: string;
  statCountry: string;
}

export interface Giveback {
  image: string;
  description: string;
  given: string;
}

/** One slice of the donor chart. */
export interface DonorSlice {
  key: string;
  y: number;
}

export interface CampaignDetailAnswer {
  /** Absent when the answer carried no campaign record. */
  campaign?: CampaignDetail;
  gallery: string[];
  givebacks: Giveback[];
  donorCount: number;
  areaWiseDonors: DonorSlice[];
}

function detailOf(campaign: Json): CampaignDetail {
  const t = (name: string) => text(campaign[name]);
  return {
    title: t('title'),
    thumb: t('campaign_thumb'),
    city: t('city_name'),
    longDescription: t('long_description'),
    link: t('link'),
    creatorAvatar: t('creator_avatar'),
    promoterName: `${t('first_name')} ${t('last_name')}`.trim(),
    phone: t('phone'),
    address: `${t('address')} ${t('address2')}`.trim(),
    cityName: t('city_name'),
    stateName: t('state_name'),
    countryName: t('country_name'),
    zip: t('zip'),
    statCity: t('city'),
    statState: t('state'),
    statCountry: t('country'),
    ...figuresOf(campaign),
  };
}

/** A count as a number: the site may send it as text; anything else counts nothing. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Donors by country in the site's order, one slice each; a country without a name is "Other". */
export function donorSlices(entries: unknown): DonorSlice[] {
  return list(entries)
    .filter(isRecord)
    .map((entry) => ({ key: text(entry.country).trim() || 'Other', y: count(entry.count) }));
}

/** Set for a gallery picture: "0" and an empty text are not set. */
function galleryFlag(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}

export function campaignDetail(answer: unknown): CampaignDetailAnswer {
  const root = text(field(answer, 'site_root_link'));
  const campaign = field(answer, 'campaign');
  return {
    campaign: isRecord(campaign) ? detailOf(campaign) : undefined,
    gallery: list(field(answer, 'images'))
      .filter((image) => isRecord(image) && galleryFlag(image.gallery_image) && text(image.path) !== '')
      .map((image) => root + text(field(image, 'path'))),
    givebacks: list(field(answer, 'givebacks'))
      .filter(isRecord)
      .map((giveback) => ({
        image: text(giveback.image_path) ? root + text(giveback.image_path) : '',
        description: text(giveback.description),
        given: `${text(giveback.quantity) || '0'} / ${text(giveback.total_quantity) || '0'} given.`,
      })),
    donorCount: list(field(answer, 'donors')).length,
    areaWiseDonors: donorSlices(field(answer, 'areawise_donors')),
  };
}
