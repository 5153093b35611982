/*
 * Maps the app's paths to lazily imported screens, with all of them nested under the tabs shell.
 * The tools in workoutTools are written once with short paths and spread into the tabs with a
 * workout/ prefix. Some screens, such as plate setup and login, appear under two tabs with the
 * same component. An empty or unknown path ends at the workout tab.
 */
import type { CanDeactivateFn, Routes } from '@angular/router';

/** A screen that may hold unsaved edits asks before it is left. */
const askFirst: CanDeactivateFn<{ mayLeave?(): Promise<boolean> | boolean }> = (screen) => screen.mayLeave?.() ?? true;

// Every screen is loaded lazily; a tab's pushed screens live under its path so they share its stack.
const workoutTools: Routes = [
  {
    path: 'plate-calculator',
    loadComponent: () => import('../screens/plate-calculator/plate-calculator').then((m) => m.PlateCalculatorPage),
  },
  {
    path: 'plate-setup',
    loadComponent: () => import('../screens/plate-setup/plate-setup').then((m) => m.PlateSetupPage),
  },
  {
    path: 'history',
    data: { workoutView: true },
    // The spread below copies the data entry too, so workout/history carries workoutView while the
    // tab's own history route does not.
    loadComponent: () => import('../screens/history/history').then((m) => m.HistoryPage),
  },
];

/**
 * The router takes the first match, so the wildcard has to stay last or it would swallow the tabs.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('../screens/tabs/tabs').then((m) => m.TabsPage),
    children: [
      { path: 'workout', loadComponent: () => import('../screens/cycles/cycles').then((m) => m.CyclesPage) },
      {
        path: 'workout/new/:programIndex',
        // Route parameters are text: workout/new/3 gives programIndex as '3'.
        loadComponent: () => import('../screens/new-cycle/new-cycle').then((m) => m.NewCyclePage),
      },
      {
        path: 'workout/one-rep-max',
        loadComponent: () => import('../screens/one-rep-max/one-rep-max').then((m) => m.OneRepMaxPage),
      },
      {
        path: 'workout/cycle/:cycleIndex',
        // This entry does not hide the longer ones after it: a route without children must use up
        // the whole path, so workout/cycle/2/settings falls through to the settings entry.
        loadComponent: () => import('../screens/cycle/cycle').then((m) => m.CyclePage),
      },
      {
        path: 'workout/cycle/:cycleIndex/settings',
        canDeactivate: [askFirst],
        // Leaving waits for the page's mayLeave, and an answer of false keeps the page open.
        loadComponent: () => import('../screens/cycle-settings/cycle-settings').then((m) => m.CycleSettingsPage),
      },
      {
        path: 'workout/cycle/:cycleIndex/week/:weekIndex/day/:dayIndex',
        loadComponent: () => import('../screens/workout/workout').then((m) => m.WorkoutPage),
      },
      ...workoutTools.map((route) => ({ ...route, path: `workout/${route.path}` })),
      { path: 'profile', loadComponent: () => import('../screens/profile/profile').then((m) => m.ProfilePage) },
      { path: 'profile/login', loadComponent: () => import('../screens/login/login').then((m) => m.LoginPage) },
      { path: 'history', loadComponent: () => import('../screens/history/history').then((m) => m.HistoryPage) },
      { path: 'settings', loadComponent: () => import('../screens/settings/settings').then((m) => m.SettingsPage) },
      {
        path: 'settings/plate-setup',
        loadComponent: () => import('../screens/plate-setup/plate-setup').then((m) => m.PlateSetupPage),
      },
      {
        path: 'settings/language',
        loadComponent: () => import('../screens/language/language').then((m) => m.LanguagePage),
      },
      { path: 'settings/login', loadComponent: () => import('../screens/login/login').then((m) => m.LoginPage) },
      { path: '', pathMatch: 'full', redirectTo: 'workout' },
    ],
  },
  { path: '**', redirectTo: 'tabs/workout' },
];

/** Where every start begins: there are no deep links. */
export const START_URL = '/tabs/workout';
