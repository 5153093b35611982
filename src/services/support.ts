import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AppInfo, DeviceDetails, PerPlatform, PlatformServices } from '../platform/platform';
import type { Prompts } from './prompts';
import type { Texts } from './translator';

/** The settings reaching out reads. */
export interface SupportConfig {
  readonly appName: string;
  readonly contactEmail: string;
  readonly storeURLs: PerPlatform;
  readonly marketingURLs: PerPlatform;
  readonly developerPages: PerPlatform;
}

/** Reaching out: the support e-mail, sharing, rating the app and the maker's other apps. */
export class Support {
  private packageName = '';

  constructor(
    private readonly config: SupportConfig,
    private readonly database: Database,
    private readonly platform: PlatformServices,
    private readonly prompts: Prompts,
    private readonly texts: Texts,
    private readonly logger: Logger = console,
  ) {}

  /** The installed app's package name, once read. */
  get packageId(): string {
    return this.packageName;
  }

  /** The installed app's package name goes into the support e-mail. */
  knowApp(info: AppInfo): void {
    this.packageName = info.id;
  }

  /** The rating prompt on every fifth start, until it has been answered. */
  ratingCheck(): void {
    const count = Number(this.database.get('startupCount'));
    if (!Number.isInteger(count) || count <= 0 || count % 5 !== 0) return;
    if (this.database.get('doNotPromptForRating') !== undefined) return;
    void this.requestRating();
  }

  requestRating(): Promise<unknown> {
    const answered = () => void this.database.set('doNotPromptForRating', true);
    return this.prompts.alert({
      header: this.texts.instant('GIVE_FEEDBACK'),
      message: this.texts.instant('GIVE_FEEDBACK_M'),
      backdropDismiss: false,
      buttons: [
        { text: this.texts.instant('LATER'), role: 'cancel', cssClass: 'alert-button-dark', handler: answered },
        {
          text: this.texts.instant('OK'),
          handler: () => {
            answered();
            this.rate();
          },
        },
      ],
    });
  }

  rate(): void {
    this.openOutside(this.platform.traits.pick(this.config.storeURLs));
  }

  loadDeveloperPage(): void {
    this.openOutside(this.platform.traits.pick(this.config.developerPages));
  }

  /** The share sheet with the default invitation, or a word that the device has none. */
  async shareApp(): Promise<void> {
    if (await this.canShare()) await this.share();
    else await this.notAvailable();
  }

  /** Opens the support e-mail with the device details; nothing opens when the version cannot be read. */
  async email(message?: { title?: string; text?: string }): Promise<void> {
    let version: string;
    try {
      version = (await this.platform.appInfo.info()).version;
    } catch (error) {
      this.logger.error('App version not read; no support e-mail', error);
      return;
    }
    const device = await this.platform.device.info().catch((error: unknown): DeviceDetails => {
      this.logger.error('Device details not read', error);
      return { manufacturer: '', model: '', operatingSystem: '', osVersion: '' };
    });
    const body =
      `Device Type: ${device.manufacturer} ${device.model}<br>` +
      `Platform: ${device.operatingSystem} ${device.osVersion}<br>` +
      `App Version: ${version}<br>` +
      `Package: ${this.packageName}<br>` +
      'Message: <br>' +
      (message?.text ?? '');
    await this.platform.email
      .open({
        to: this.config.contactEmail,
        subject: message?.title || `${this.config.appName} Help`,
        body,
        isHtml: true,
      })
      .catch((error: unknown) => this.logger.error('Support e-mail not opened', error));
  }

  /** True where the device offers a share sheet. */
  canShare(): Promise<boolean> {
    return this.platform.share.canShare().catch((error: unknown) => {
      this.logger.error('Share sheet not found', error);
      return false;
    });
  }

  /** Opens the share sheet with the text, or the default invitation. */
  async share(text?: string): Promise<void> {
    await this.platform.share
      .share({
        title: this.config.appName,
        text: text ?? `Check out ${this.config.appName}!`,
        url: this.platform.traits.pick(this.config.marketingURLs),
        imagePath: this.platform.traits.sharePicture,
      })
      // Closing the sheet without sharing rejects too: a plain line, not an error.
      .catch((error: unknown) => this.logger.log('Share sheet closed without sharing', error));
  }

  errorNoInternet(): Promise<unknown> {
    return this.prompts.tell('NO_CONNECTION', 'NO_CONNECTION_M');
  }

  // A page whose address this build was given no value for opens nothing: the tap must still answer.
  private openOutside(address: string): void {
    if (address)
      this.platform.browser.open(address).catch((error: unknown) => this.logger.error('Page not opened', error));
    else void this.notAvailable();
  }

  private notAvailable(): Promise<unknown> {
    return this.prompts.alert({
      message: this.texts.instant('NOT_AVAILABLE'),
      buttons: [{ text: this.texts.instant('OK') }],
    });
  }
}
