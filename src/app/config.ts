import { environment, type Environment } from '../environments/environment';
import type { DatabaseDefaults } from '../store/database';
import { firstRunDefaults } from '../store/defaults';
import type { PerPlatform } from '../platform/platform';

/** Constants and outside settings. Plain class: the core receives it without Angular. */
export class Config {
  readonly appName = 'Kolvar';
  readonly appId = 'kolvar';
  readonly contactEmail: string;
  readonly googleAnalyticsTrackingIds: PerPlatform;
  readonly firebaseWebClientId: string;
  readonly facebookAppId: string;
  readonly storeURLs: PerPlatform;
  readonly marketingURLs: PerPlatform;
  readonly developerPages: PerPlatform;
  readonly translateHelpURL: string;
  readonly sentryDsn: string;
  readonly firebase: Environment['firebase'];

  constructor(env: Environment = environment) {
    this.contactEmail = env.contactEmail;
    this.googleAnalyticsTrackingIds = env.googleAnalyticsTrackingIds;
    this.firebaseWebClientId = env.firebaseWebClientId;
    this.facebookAppId = env.facebookAppId;
    this.storeURLs = env.storeURLs;
    this.marketingURLs = env.marketingURLs;
    this.developerPages = env.developerPages;
    this.translateHelpURL = env.translateHelpURL;
    this.sentryDsn = env.sentryDsn;
    this.firebase = env.firebase;
  }

  /** Built when a first start writes them: they carry the program library, which loads only for that. */
  get databaseDefaults(): DatabaseDefaults {
    return firstRunDefaults();
  }

  /** The cloud client can only be created when the project's settings are given. */
  get cloudConfigured(): boolean {
    return this.firebase.apiKey !== '' && this.firebase.databaseURL !== '';
  }
}
