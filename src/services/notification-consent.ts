import type { NotificationAccess } from '../platform/platform';
import type { Logger } from '../store/logger';

/** The notices this asks for, by translation key. */
export interface ConsentPrompts {
  tell(headerKey: string, messageKey?: string, options?: { mustAnswer?: boolean }): Promise<void>;
  confirm(messageKey: string, options: { header?: string; okKey?: string; dismissable?: boolean }): Promise<boolean>;
}

/**
 * Asks for the leave to show notifications when the lifter first wants one (the first rest, or
 * reminders switched on) with a line on why first, never at launch; and says, once a run, when the
 * phone would ring rest alerts late, with the way to its setting.
 */
export class NotificationConsent {
  private asking: Promise<boolean> | undefined;
  private toldRefused = false;
  private lateChecked: Promise<void> | undefined;

  constructor(
    private readonly access: NotificationAccess,
    private readonly prompts: ConsentPrompts,
    /** Runs once the lifter has just allowed notifications: what was held back can be scheduled now. */
    private readonly granted: () => void,
    private readonly logger: Logger = console,
  ) {}

  /** Whether notifications reach the lifter, asking the first time; true where the phone cannot tell. */
  async allowed(): Promise<boolean> {
    const state = await this.access.state().catch(() => 'granted' as const);
    if (state === 'undecided') return (this.asking ??= this.ask());
    return state === 'granted';
  }

  /** The lifter switched reminders on: asked if not yet, told where the setting is if refused before. */
  async remindersOn(): Promise<boolean> {
    const allowed = await this.allowed();
    if (!allowed && !this.toldRefused) {
      this.toldRefused = true;
      void this.prompts.tell('NOTIFICATIONS', 'NOTIFICATIONS_REFUSED');
    }
    return allowed;
  }

  /** Before a rest alert: the leave to notify, then a word when the phone would ring it late. */
  async beforeRestAlert(): Promise<boolean> {
    if (!(await this.allowed())) return false;
    this.lateChecked ??= this.tellIfLate();
    await this.lateChecked;
    return true;
  }

  private async ask(): Promise<boolean> {
    await this.prompts.tell('NOTIFICATIONS', 'NOTIFICATIONS_WHY', { mustAnswer: true });
    const granted = await this.access.ask().catch((error: unknown) => {
      this.logger.error('Asking for the notification permission failed', error);
      return false;
    });
    if (granted) this.granted();
    else {
      this.toldRefused = true;
      void this.prompts.tell('NOTIFICATIONS', 'NOTIFICATIONS_REFUSED');
    }
    return granted;
  }

  private async tellIfLate(): Promise<void> {
    if (await this.access.exactAlarms().catch(() => true)) return;
    const open = await this.prompts.confirm('EXACT_ALARMS_M', {
      header: 'REST_ALERTS',
      okKey: 'OPEN_SETTINGS',
      dismissable: true,
    });
    if (!open) return;
    await this.access
      .allowExactAlarms()
      .catch((error: unknown) => this.logger.error('Opening the setting failed', error));
  }
}
