// The floor for the initial JavaScript: a bare Angular + Ionic tabs app of the same stack, set up the way Ionic's
// own tabs starter is (Ionic's providers, its route strategy, lazy tabs preloaded), standalone and zoneless, with
// Ionic's components each from its own entry point, built with this project's packages.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Relative to the working directory, so the build has to be started from the project's root. Its
 * depth matters too: the build command climbs two levels from here to reach node_modules, so a
 * deeper or shallower folder needs that path changed.
 */
const ROOT = 'test-results/bare-tabs';

const files = {
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      bare: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: { base: 'www', browser: '' },
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              styles: [],
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      importHelpers: true,
      target: 'ES2022',
      module: 'preserve',
      types: [],
    },
    include: ['src/**/*.ts'],
  }),
  'src/index.html':
    '<!doctype html><html lang="en"><head><base href="/"></head><body><app-root></app-root></body></html>',
  'src/main.ts': `
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

const tab = (name: string) => () => import('./tab').then((m) => m.tabPage(name));
const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs').then((m) => m.TabsPage),
    children: ['one', 'two', 'three', 'four'].map((path) => ({ path, loadComponent: tab(path) })),
  },
  { path: '**', redirectTo: 'tabs/one' },
];

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet /></ion-app>' })
class App {}

bootstrapApplication(App, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((error) => console.error(error));
`,
  'src/tabs.ts': `
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { book, person, pulse, settings } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: \`<ion-tabs><ion-tab-bar slot="bottom">
    <ion-tab-button tab="one"><ion-icon name="pulse" /><ion-label>One</ion-label></ion-tab-button>
    <ion-tab-button tab="two"><ion-icon name="person" /><ion-label>Two</ion-label></ion-tab-button>
    <ion-tab-button tab="three"><ion-icon name="book" /><ion-label>Three</ion-label></ion-tab-button>
    <ion-tab-button tab="four"><ion-icon name="settings" /><ion-label>Four</ion-label></ion-tab-button>
  </ion-tab-bar></ion-tabs>\`,
})
export class TabsPage {
  constructor() {
    addIcons({ pulse, person, book, settings });
  }
}
`,
  'src/tab.ts': `
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: '<ion-header><ion-toolbar><ion-title>{{ name }}</ion-title></ion-toolbar></ion-header><ion-content>{{ name }}</ion-content>',
})
class TabPage {
  name = '';
}

export function tabPage(_name: string) {
  return TabPage;
}
`,
};

/** Builds the bare app; returns its output folder, or null when the build failed. */
export function buildBareTabs() {
  // Starts from an empty folder, so no source or output of an earlier run can end up in this
  // build; `force` keeps a first run, with nothing to remove, from throwing.
  rmSync(ROOT, { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' drops the file name: 'src/main.ts' gives test-results/bare-tabs/src, and
    // 'angular.json' gives test-results/bare-tabs itself. With `recursive`, missing parents are
    // made and an existing folder is no error, so files may share one.
    mkdirSync(join(ROOT, path, '..'), { recursive: true });
    writeFileSync(join(ROOT, path), text);
  }
  // Runs the project's installed Angular CLI from inside ROOT, where it finds the angular.json
  // just written. The call blocks until the build ends, and `encoding` makes the captured output
  // strings. The two variables keep the CLI from stopping to ask a question nobody would answer.
  const result = spawnSync('node', ['../../node_modules/@angular/cli/bin/ng.js', 'build'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', CI: 'true' },
  });
  // A build ended by a signal has a null status, so comparing with 0 counts that as failed too.
  if (result.status !== 0) {
    // Only the last 2000 characters are shown; stderr is appended after stdout, so its end
    // survives the cut.
    console.error(`The bare tabs app did not build:\n${(result.stdout + result.stderr).slice(-2000)}`);
    return null;
  }
  // Relative like ROOT, so a caller must resolve it from the same working directory.
  return join(ROOT, 'www');
}
