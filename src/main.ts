import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { crashReporter } from './app/crash-reporter';
import { openStorage } from './app/platform-choice';
import { environment } from './environments/environment';

// The crash reporter goes first, so that a failing start is reported too.
crashReporter
  .install(environment.sentryDsn)
  .catch((error) => console.error('Crash reporter not installed', error))
  .then(() => openStorage())
  .then((storage) => bootstrapApplication(AppRoot, appConfig(storage)))
  .catch((error) => console.error(error));
