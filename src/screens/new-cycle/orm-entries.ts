import type { AlertOptions } from '../../platform/dialogs';
import { joinList } from '../../services/languages';
import { WEIGHT, withinLimits } from '../../store/limits';
import type { Cycle, Lift } from '../../store/records';

/** The lifts whose 1RM field holds a text it refused: the stored 1RM is the last good one, not what is shown. */
export class RefusedLifts extends Set<Lift> {
  mark(lift: Lift, usable: boolean): void {
    if (usable) this.delete(lift);
    else this.add(lift);
  }
}

/** A fresh lift list for a new cycle, each 1RM carried over from the newest cycle's lift of the same id. */
export function startingLifts(settingsLifts: readonly Lift[], newestCycle: Cycle | undefined): Lift[] {
  return settingsLifts.map(({ name, id }) => ({
    name,
    orm: newestCycle?.lifts.find((lift) => lift.id === id)?.orm ?? null,
    id,
  }));
}

/** Lifts whose 1RM could not drive a cycle's weights, or whose field holds a text it refused. */
export function liftsToFix(lifts: readonly Lift[], refused: ReadonlySet<Lift> = new Set()): Lift[] {
  return lifts.filter((lift) => refused.has(lift) || !withinLimits(lift.orm, WEIGHT));
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The alert that names the lifts to fix, or null when every 1RM is usable. */
export function fixOrmAlert(
  lifts: readonly Lift[],
  translate: Translate,
  language: string,
  refused?: ReadonlySet<Lift>,
): AlertOptions | null {
  const wrong = liftsToFix(lifts, refused);
  if (wrong.length === 0) return null;
  return {
    header: translate('FIX_ORM'),
    message: translate('FIX_ORM_M', {
      lifts: joinList(
        wrong.map((lift) => lift.name),
        language,
      ),
      max: new Intl.NumberFormat(language).format(WEIGHT.max),
    }),
    buttons: [{ text: translate('OK') }],
  };
}
