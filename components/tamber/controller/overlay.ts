import { openRecorded } from '@/shell/overlays';
import type { TamberContext } from '@/components/tamber/controller/state';

/** The picture overlay of the Photos tab, recorded so that the back button closes it first. */
export const IMAGE_VIEW = 'imageview';

export function open({ state }: TamberContext, address: string): void {
  state.imgUrl = address;
  openRecorded(IMAGE_VIEW);
}
