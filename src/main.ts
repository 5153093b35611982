import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig, dataStructureUpdates } from './app/app.config';
import { enforceConnectPolicy } from './platform/content-policy';
import { crashReporter } from './platform/crash-reporter';
import { openStorage } from './platform/platform-choice';
import { environment } from './environments/environment';
import { startNeedsProgramLibrary } from './store/database';
import { loadProgramLibrary } from './store/program-library-loader';

// Before anything connects: from here on only the configured cloud and crash reporter can be reached.
enforceConnectPolicy(document, environment);
// The crash reporter loads beside the start-up; what goes wrong before it is in waits for it.
void crashReporter.install(environment.sentryDsn);
openStorage()
  .then(async (storage) => {
    // Only a start that writes or rebuilds settings loads the program library.
    if (startNeedsProgramLibrary(storage, dataStructureUpdates.length)) await loadProgramLibrary();
    return bootstrapApplication(AppRoot, appConfig(storage));
  })
  .catch((error) => crashReporter.handleError(error));
