import { Dialog } from '@capacitor/dialog';
import type { DialogPort } from '@/platform/types';

/** The system's confirmation: the first label is its cancel button, the second its confirm button. */
export function createNativeDialog(): DialogPort {
  return {
    async confirm(message, title, [firstLabel, secondLabel]) {
      try {
        const { value } = await Dialog.confirm({
          title,
          message,
          cancelButtonTitle: firstLabel,
          okButtonTitle: secondLabel,
        });
        return value ? 2 : 1;
      } catch (error) {
        console.error('Confirmation dialog failed', error);
        return 0;
      }
    },
  };
}
