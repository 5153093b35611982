import type { Texts } from '../../services/translator';

/**
 * What the rest timer's live region says at `seconds` left: the time at each full minute, "Rest finished"
 * at 0:00, and in between what it said last, so a screen reader speaks once a minute, not every second.
 */
export function restAnnouncement(seconds: number, running: boolean, previous: string, texts: Texts): string {
  if (!running) return '';
  if (seconds <= 0) return texts.instant('REST_FINISHED');
  if (seconds % 60 !== 0) return previous;
  return texts.instant('REST_LEFT', { count: seconds / 60 });
}
