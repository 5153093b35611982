import type { AlertOptions } from '../../platform/dialogs';
import { joinList } from '../../services/languages';
import type { Cycle, Lift } from '../../store/records';

/** A fresh lift list for a new cycle, each 1RM carried over from the newest cycle's lift of the same id. */
export function startingLifts(settingsLifts: readonly Lift[], newestCycle: Cycle | undefined): Lift[] {
  return settingsLifts.map(({ name, id }) => ({
    name,
    orm: newestCycle?.lifts.find((lift) => lift.id === id)?.orm ?? null,
    id,
  }));
}

/** Lifts whose 1RM could not drive a cycle's weights. */
export function liftsToFix(lifts: readonly Lift[]): Lift[] {
  return lifts.filter((lift) => !(typeof lift.orm === 'number' && Number.isFinite(lift.orm) && lift.orm > 0));
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The alert that names the lifts to fix, or null when every 1RM is usable. */
export function fixOrmAlert(lifts: readonly Lift[], translate: Translate, language: string): AlertOptions | null {
  const wrong = liftsToFix(lifts);
  if (wrong.length === 0) return null;
  return {
    header: translate('FIX_ORM'),
    message: translate('FIX_ORM_M', {
      lifts: joinList(
        wrong.map((lift) => lift.name),
        language,
      ),
    }),
    buttons: [{ text: translate('OK') }],
  };
}
