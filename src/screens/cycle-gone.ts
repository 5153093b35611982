import type { NavController } from '@ionic/angular/common';
import type { Prompts } from '../services/prompts';

/** Back to the cycle list, saying why: the open cycle was deleted on another device. */
export async function leaveGoneCycle(nav: NavController, prompts: Pick<Prompts, 'tell'>): Promise<void> {
  await nav.navigateRoot('/tabs/workout');
  await prompts.tell('CYCLE_GONE', 'CYCLE_GONE_M');
}
