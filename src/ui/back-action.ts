/** What is open when the back button is pressed. */
export interface BackState {
  /** The topmost dialog, sheet or menu: none, one a tap outside closes, or one that must be answered. */
  dialog: 'none' | 'closable' | 'must-answer';
  /** The address of the screen shown, e.g. "/tabs/workout/cycle/0". */
  url: string;
}

/**
 * - `close-dialog`: the screen framework closes the dialog, as a tap outside would;
 * - `stay`: a question that must be answered keeps the lifter, and the screen beneath stays;
 * - `back`: the framework returns to the screen the pushed one came from;
 * - `minimize`: nothing is left to go back to, so the app goes to the background as Android apps do.
 */
export type BackAction = 'close-dialog' | 'stay' | 'back' | 'minimize';

/** A tab's own screen ("/tabs/history") is the root of its stack; anything deeper was pushed onto it. */
export function isPushedScreen(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  const [first, , ...pushed] = path.split('/').filter(Boolean);
  return first === 'tabs' && pushed.length > 0;
}

export function backAction({ dialog, url }: BackState): BackAction {
  if (dialog === 'closable') return 'close-dialog';
  if (dialog === 'must-answer') return 'stay';
  return isPushedScreen(url) ? 'back' : 'minimize';
}
