import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { crashReporter } from './app/crash-reporter';
import { openStorage } from './app/platform-choice';
import { environment } from './environments/environment';

// The crash reporter loads beside the start-up; what goes wrong before it is in waits for it.
void crashReporter.install(environment.sentryDsn);
openStorage()
  .then((storage) => bootstrapApplication(AppRoot, appConfig(storage)))
  .catch((error) => crashReporter.handleError(error));
