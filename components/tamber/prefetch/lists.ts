import type { RoutePrefetch } from '@/shell/routing/routeTable';
import { localStore } from '@/shell/store';
import { TamberService } from '@/components/tamber/service';

/**
 * The campaign list's first answer, sent at the tap: the quick search a menu entry chose, or the whole
 * list. The list adopts it by sending the same request.
 */
export const campaigns: RoutePrefetch = () => {
  const chosen = localStore.getText('campaignlistFilter')?.trim() ?? '';
  const service = TamberService();
  const sent =
    chosen === '' || chosen === 'all' ? service.getcampaignlist() : service.quicksearchcampaignlist(chosen);
  // Its failure is told by the interceptor; the list that adopts the request reads it.
  sent.catch(() => undefined);
};

/** A card's campaign, sent at the tap that opens its detail screen. */
export const campaignDetail: RoutePrefetch = ({ campid }) => {
  if (!campid) return;
  // Its failure is told by the interceptor; the detail screen that adopts the request reads it.
  TamberService()
    .getcampaigndetails(campid)
    .catch(() => undefined);
};
