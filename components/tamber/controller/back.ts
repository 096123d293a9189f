import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import { currentPath, navigate } from '@/shell/navigation';
import { closeRecorded } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { IMAGE_VIEW } from '@/components/tamber/controller/overlay';
import type { TamberContext } from '@/components/tamber/controller/state';

/**
 * The back and title controls of the filter and detail screens, and the picture overlay's bar.
 * Closing the picture needs no network, so it comes before the connection check: offline the
 * overlay would otherwise cover the screen for good.
 */
export function backnavigation({ campid }: TamberContext): void {
  if (localStore.get('toggle') === IMAGE_VIEW) {
    closeRecorded(IMAGE_VIEW);
    return;
  }
  if (!checkConnection()) return;
  const path = currentPath();
  const detailOfShown = campid !== '' && path === pathConstant.TAMBER_LIST_DETAIL_VIEW_PATH + campid;
  if (detailOfShown || path === pathConstant.TAMBER_FILTER_VIEW_PATH)
    navigate(pathConstant.TAMBER_LIST_VIEW_PATH);
}
