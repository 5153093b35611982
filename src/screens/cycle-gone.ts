import type { NavController } from '@ionic/angular/common';
import type { Dialogs } from '../services/dialogs';

/** Back to the cycle list, saying why: the open cycle was deleted on another device. */
export async function leaveGoneCycle(nav: NavController, dialogs: Dialogs): Promise<void> {
  await nav.navigateRoot('/tabs/workout');
  await dialogs.alert({
    header: 'Cycle removed',
    message: 'This cycle was deleted on another device.',
    buttons: [{ text: 'OK' }],
  });
}
