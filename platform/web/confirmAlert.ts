// Ionic's own controller plus the alert element, rather than the Vue package's alertController: that one
// ties the alert element to the chunk holding the Vue package, which is the first screen's.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

const FIRST = 'first-button';
const SECOND = 'second-button';

/** Answers 1 or 2 for the pressed button, 0 when the alert was dismissed otherwise (backdrop). */
export async function confirmWithAlert(
  message: string,
  title: string,
  [firstLabel, secondLabel]: [string, string],
): Promise<number> {
  defineCustomElement();
  const alert = await alertController.create({
    header: title,
    message,
    buttons: [
      { text: firstLabel, role: FIRST },
      { text: secondLabel, role: SECOND },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === FIRST) return 1;
  if (role === SECOND) return 2;
  return 0;
}
