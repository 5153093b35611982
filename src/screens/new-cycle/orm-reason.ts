/*
 * Turns the reason behind a proposed 1RM into a line of text, using the translate function the
 * caller passes in.
 */
import { formatDate } from '../../training/transforms';
import type { OrmReason } from '../../training/next-cycle';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** "Best set: 255 lb × 3 on Dec 12", or the raise over the last cycle's 1RM. */
export function reasonText(reason: OrmReason, units: string, translate: Translate): string {
  switch (reason.kind) {
    case 'best': {
      const { weight, reps, date } = reason.set;
      const day = formatDate(date, 'MMM D');
      // Without a day to show, a separate text is used, so the line does not end in an empty date.
      return day
        ? translate('NEXT_ORM_BEST', { weight, units, reps, date: day })
        : translate('NEXT_ORM_BEST_UNDATED', { weight, units, reps });
    }
    case 'step':
      return translate('NEXT_ORM_STEP', { orm: reason.orm, units, step: reason.step });
    case 'none':
      return '';
  }
}
