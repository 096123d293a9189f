import type { Pair, QueryPair } from '@/shell/api/encoding';
import { formC, OUTSIDE, successOnly, type AddressForm, type SiteRequest } from '@/shell/api/request';
import { custom_app } from '@/shell/config';
import { localStore } from '@/shell/store';
import { TAMBER_TABS, type TamberTab } from '@/components/tamber/service/tabs';

/** The list views all read `layout=all`; each row adds its own keys between it and `format`. */
const campaigns = (...further: QueryPair[]): AddressForm =>
  formC('campaigns', [['layout', 'all'], ...further]);

const get = (address: AddressForm): SiteRequest => ({ method: 'GET', address });

/** What the filtered list is asked for with: the app-wide filter of the filter screen. */
export interface CampaignFilter {
  cat?: unknown;
  promotor?: unknown;
  country?: unknown;
  state?: unknown;
  city?: unknown;
}

/** An unset filter value goes as an empty one: the site reads every key of this request. */
function filterValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** An outside count service: its configured host and path, never the site's address form. */
function countRequest(host: string, path: string, query: Pair[]): Promise<unknown> {
  // Without a host the request would go to the app's own origin and count nothing.
  if (!host) return Promise.reject(new Error('No share-count host is configured'));
  return successOnly({ method: 'GET', site: `${host.replace(/\/+$/, '')}${path}`, address: OUTSIDE, query });
}

function createService() {
  // The campaign lists do not page, but the offset key is shared with the blog's, which does.
  localStore.set('startLimit', '0');
  return {
    getcampaignlist: () => successOnly(get(campaigns())),

    getsearchcampaignlist: (search: string) =>
      successOnly(
        get(
          formC('campaigns', [
            ['search_list', search],
            ['layout', 'all'],
          ]),
        ),
      ),

    quicksearchcampaignlist: (value: string) => successOnly(get(campaigns(['campaigns_to_show', value]))),

    /** The five keys without a value tell the site to drop those filters. */
    resetcampaignlist: () =>
      successOnly(
        get(
          campaigns(
            ['search_list', null],
            ['campaign_countries', null],
            ['campaign_states', null],
            ['campaign_city', null],
            ['campaigns_to_show', null],
          ),
        ),
      ),

    getstatelist: (country: string) => successOnly(get(campaigns(['campaign_countries', country]))),

    getcitylist: (state: string, country: string) =>
      successOnly(get(campaigns(['campaign_countries', country], ['campaign_states', state]))),

    /** Posted to the site address itself with every value in the query; no value at all on failure. */
    getfiltercampainglist: (filter: CampaignFilter): Promise<unknown> =>
      successOnly({
        method: 'POST',
        address: formC('campaigns', [['layout', 'all']], ''),
        query: [
          ['filter_user', filterValue(filter.promotor)],
          ['campaign_countries', filterValue(filter.country)],
          ['campaign_states', filterValue(filter.state)],
          ['campaign_city', filterValue(filter.city)],
        ],
      }).catch(() => undefined),

    getcampaigndetails: (id: string) =>
      successOnly(
        get(
          formC('campaign', [
            ['layout', 'single'],
            ['cid', id],
          ]),
        ),
      ),

    getfacebookcount: (link: string) =>
      countRequest(custom_app.SHARE_COUNT_FACEBOOK_HOST, '/', [['id', link]]),

    gettwittercount: (link: string) =>
      countRequest(custom_app.SHARE_COUNT_TWITTER_HOST, '/1/urls/count.json', [['url', link]]),

    /** The detail screen's tabs, fresh for every screen so one screen's choice never leaks to the next. */
    commonobjects: (): TamberTab[] => TAMBER_TABS.map((tab) => ({ ...tab })),
  };
}

export type TamberServiceApi = ReturnType<typeof createService>;

let service: TamberServiceApi | undefined;

/** The client of the campaign extension's JSON views and the two share-count services. */
export function TamberService(): TamberServiceApi {
  service ??= createService();
  return service;
}
