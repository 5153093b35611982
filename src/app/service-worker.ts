import { ApplicationRef, inject, isDevMode } from '@angular/core';
import { filter, first } from 'rxjs';

// The latest moment to register, for an app that never settles (a timer always running).
const LATEST_MS = 30_000;

/**
 * Registers the service worker that lets the app start without a network, once the first screen has settled:
 * caching the app never competes with showing it. A plain registration: the app asks nothing else of the worker.
 */
export function registerServiceWorker(): void {
  const worker = globalThis.navigator?.serviceWorker;
  if (isDevMode() || !worker) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    worker.register('ngsw-worker.js').catch((error) => console.error('Service worker not registered', error));
  };
  inject(ApplicationRef).isStable.pipe(filter(Boolean), first()).subscribe(register);
  setTimeout(register, LATEST_MS);
}
