/*
 * Wires the core's services together by hand from the database, platform, cloud and dialogs a test
 * passes in. Construction runs from the services others depend on to those that use them, and one
 * instance of each is shared: `prompts` serves both support and reset, and `signIn` serves both
 * startup and reset. The function calls no start method itself; the caller gets the assembled
 * `Core`.
 */
import { SignInState } from '../cloud/sign-in-state';
import type { CloudService } from '../cloud/cloud-service';
import type { Dialogs } from '../platform/dialogs';
import type { PlatformServices } from '../platform/platform';
import { AppLanguage } from '../services/app-language';
import { AppReset } from '../services/app-reset';
import { Core } from '../services/core';
import type { EventBus } from '../services/event-bus';
import { Notifications } from '../services/notifications';
import { Prompts } from '../services/prompts';
import { Startup, type StartupConfig } from '../services/startup';
import { Support, type SupportConfig } from '../services/support';
import type { Translator } from '../services/translator';
import { Changes, type ChangeNotifier } from '../store/changes';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';

/** The app's composition of the core's roles, in its order, for tests that start the core without Angular. */
export function composeCore(
  dialogs: Dialogs,
  config: StartupConfig & SupportConfig,
  database: Database,
  platform: PlatformServices,
  events: EventBus,
  translate: Translator,
  cloud: CloudService,
  logger: Logger = console,
  changes: ChangeNotifier = new Changes(),
): Core {
  const prompts = new Prompts(dialogs, translate);
  const signIn = new SignInState(database, cloud, platform.crash);
  // The language tag is passed as a function, so it is read from the platform when asked for, not
  // fixed here. Without a `changes` argument, each composition gets its own notifier.
  const appLanguage = new AppLanguage(database, () => platform.platform.languageTag(), translate, changes);
  const support = new Support(config, database, platform, prompts, translate, logger);
  const notifications = new Notifications(platform.notifications, platform.traits, logger);
  // Has to follow `signIn`, `support` and `appLanguage`, which it takes as finished objects.
  const startup = new Startup(config, database, platform, events, signIn, support, appLanguage, logger);
  const reset = new AppReset(prompts, database, signIn, cloud, platform.platform, logger);
  return new Core({ database, prompts, signIn, appLanguage, support, notifications, startup, reset });
}
