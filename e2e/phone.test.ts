/*
 * Runs the app in a page that passes for an Android phone, and checks its permission questions,
 * rest alerts, back button and status bar. startPhone installs androidBridge ahead of the app's
 * own scripts, with one PhoneState that the answers are taken from and that some calls change. The
 * tests then act on the screens and read the log of calls through called, by plugin and method.
 * State and log live in the page, so a full page load starts both anew.
 */
import type { Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import { expect, freshCycle, settled, test } from './fixtures';

// The app as it runs on an Android phone, with Capacitor's native side played by the page: each plugin call is
// answered as the phone would and written down, so what the app asks of the phone can be read back.

interface PhoneState {
  /** The notification permission, and what the user answers when asked. */
  display: string;
  answer: string;
  /** The exact-alarm leave; opening its setting grants it. */
  exactAlarm: string;
  /**
   * What the Preferences plugin holds at the start. The bridge copies it into a Map, so the app's
   * writes do not reach this object.
   */
  store: Record<string, string>;
}

type NativeCall = [plugin: string, method: string, options: Record<string, unknown>];

/**
 * Playwright sends this function to the browser as text, with state as a serialised argument. It
 * must therefore stand alone: of this module it can use the types, which are gone at run time, but
 * no constant or helper.
 */
function androidBridge(state: PhoneState): void {
  const calls: NativeCall[] = [];
  const listeners: Record<string, ((data: unknown) => void)[]> = {};
  const store = new Map(Object.entries(state.store));
  // Serves two ends: the handlers answer the calls, and their names are announced to Capacitor in
  // PluginHeaders below. A method added here is thus both offered and answered.
  const handlers: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
    Preferences: {
      keys: () => ({ keys: [...store.keys()] }),
      // A key that was not stored is answered with null, not undefined, so the app can tell an
      // empty text from no entry.
      get: ({ key }) => ({ value: store.get(String(key)) ?? null }),
      set: ({ key, value }) => void store.set(String(key), String(value)),
      remove: ({ key }) => void store.delete(String(key)),
      clear: () => store.clear(),
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: state.display }),
      // Asking changes the state as well: with display "prompt" and answer "granted", a later
      // checkPermissions reports "granted".
      requestPermissions: () => ({ display: (state.display = state.answer) }),
      checkExactNotificationSetting: () => ({ exact_alarm: state.exactAlarm }),
      changeExactNotificationSetting: () => ({ exact_alarm: (state.exactAlarm = 'granted') }),
      // Hands the notifications back but keeps none, and getPending answers with an empty list
      // whatever was scheduled. What the app scheduled is found in the log alone.
      schedule: ({ notifications }) => ({ notifications }),
      getPending: () => ({ notifications: [] }),
      cancel: () => ({}),
      cancelAll: () => ({}),
      createChannel: () => ({}),
      deleteChannel: () => ({}),
    },
    App: {
      getInfo: () => ({ name: 'Kolvar', id: 'com.pelloquinn.kolvar', build: '100', version: '0.1.0' }),
      minimizeApp: () => ({}),
    },
    StatusBar: { setStyle: () => ({}) },
    KeepAwake: { keepAwake: () => ({}), isKeptAwake: () => ({ isKeptAwake: true }) },
    Device: {
      getInfo: () => ({ manufacturer: 'Acme', model: 'P7', operatingSystem: 'android', osVersion: '15' }),
    },
    Haptics: { vibrate: () => ({}) },
  };
  // Describes a plugin's methods the way Capacitor expects them. The rtype picks the way a call
  // takes: "promise" goes through nativePromise, "callback" through nativeCallback, which is how
  // addListener hands over its function.
  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
  ];
  const page = window as unknown as Record<string, unknown>;
  // Capacitor recognises Android by this object. Its postMessage can do nothing, because the two
  // native functions below answer the calls themselves.
  page['androidBridge'] = { postMessage: () => undefined };
  page['Capacitor'] = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    PluginHeaders: Object.entries(handlers).map(([name, plugin]) => ({ name, methods: methods(Object.keys(plugin)) })),
    nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      // The call is logged before a handler is looked up, so one without a handler still shows in
      // the log. It is then rejected with its name, such as "Device.getId is not faked".
      calls.push([plugin, method, options]);
      const handler = handlers[plugin]?.[method];
      return handler
        ? Promise.resolve(handler(options))
        : Promise.reject(new Error(`${plugin}.${method} is not faked`));
    },
    // Keeps listeners under plugin and event, such as App.backButton, where pressBack finds them.
    // The length of the log serves as the callback id; it differs each time because the call was
    // just added.
    nativeCallback: (plugin: string, method: string, options: { eventName?: string }, callback: () => void) => {
      calls.push([plugin, method, options]);
      if (method === 'addListener') (listeners[`${plugin}.${options.eventName}`] ??= []).push(callback);
      return String(calls.length);
    },
  };
  // The same array the bridge goes on filling, so each read from a test shows the calls so far.
  page['nativeCalls'] = calls;
  // What Capacitor's App plugin does with a press: its listeners first, then the page's own event.
  page['pressBack'] = () => {
    for (const listener of listeners['App.backButton'] ?? []) listener({ canGoBack: true });
    document.dispatchEvent(new Event('backbutton'));
  };
}

/**
 * Opens the app on a phone that is already set up and has one unfinished cycle, with everything
 * allowed unless state says otherwise. The spread is shallow: a store given in state replaces the
 * one built here as a whole.
 */
async function startPhone(page: Page, state: Partial<PhoneState> = {}): Promise<void> {
  const settings = firstRunSettings();
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  const store = {
    init: 'true',
    settings: JSON.stringify(settings),
    cycles: JSON.stringify([freshCycle(0, lifts, '2025-05-01T09:00:00+02:00', settings.programs)]),
  };
  // An init script runs before the page's own scripts. Added after goto, the bridge would come too
  // late and the app would have started as a web page.
  await page.addInitScript(androidBridge, {
    display: 'granted',
    answer: 'granted',
    exactAlarm: 'granted',
    store,
    ...state,
  });
  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/**
 * Returns a serialised copy, so later calls do not appear in it; a test that waits for one has to
 * ask again.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);
/**
 * The options of the matching calls in the order they were made: the length counts the calls, and
 * comparing the whole list also checks their order.
 */
const called = async (page: Page, plugin: string, method: string) =>
  (await nativeCalls(page)).filter(([p, m]) => p === plugin && m === method).map(([, , options]) => options);
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());

async function openFirstWorkout(page: Page): Promise<void> {
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
  await expect(page.locator('app-workout ion-card-subtitle')).toHaveText('Exercise 1/5');
}

const alert = (page: Page) => page.locator('ion-alert');

/** A picture once the alert has finished appearing. */
async function alertShot(page: Page, name: string): Promise<void> {
  await expect(alert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // This matrix is the identity: the alert is no longer scaled or shifted.
  await expect(alert(page).locator('.alert-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the permission waits for the first rest, and a phone that rings late says so once with a way to the setting', async ({
  page,
}) => {
  // "prompt" means the user has not been asked yet; the answer stays "granted" from the defaults.
  // With exact alarms denied, the second alert is due as well.
  await startPhone(page, { display: 'prompt', exactAlarm: 'denied' });
  // The start plans the reminders: the phone is consulted, nothing is asked or scheduled.
  await expect.poll(() => called(page, 'LocalNotifications', 'checkPermissions')).not.toEqual([]);
  // These waits show that the start has run. Without them the checks for absent calls below would
  // pass on a page that had not got that far.
  await expect.poll(async () => (await called(page, 'App', 'getInfo')).length).toBeGreaterThan(0);
  expect(await called(page, 'LocalNotifications', 'requestPermissions')).toEqual([]);
  expect(await called(page, 'LocalNotifications', 'schedule')).toEqual([]);
  await expect(alert(page)).toHaveCount(0);

  await openFirstWorkout(page);
  await page.locator('app-workout').getByRole('checkbox').first().click();
  await expect(alert(page)).toContainText(
    'Kolvar notifies you when a rest is over and reminds you to train. Your phone will ask you to allow it.',
  );
  // The app gives its reason first: while its own alert is open, the phone's question has not been
  // put.
  expect(await called(page, 'LocalNotifications', 'requestPermissions')).toEqual([]);
  await alertShot(page, 'phone-permission-reason');
  await alert(page).getByRole('button', { name: 'OK' }).click();

  await expect(alert(page)).toContainText(
    'Rest alerts can be late: allow exact alarms for Kolvar in the system settings.',
  );
  expect(await called(page, 'LocalNotifications', 'requestPermissions')).toHaveLength(1);
  await alertShot(page, 'phone-exact-alarms');
  await alert(page).getByRole('button', { name: 'Open settings' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect.poll(() => called(page, 'LocalNotifications', 'changeExactNotificationSetting')).toHaveLength(1);

  // The rest alert goes out on an exact alarm now allowed, the held-back reminders beside it, each in its channel.
  await expect
    .poll(async () => (await called(page, 'LocalNotifications', 'schedule')).flatMap((o) => o['notifications']))
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 999, channelId: 'rest-alerts', isExactNotification: true }),
        expect.objectContaining({ id: 0, channelId: 'workout-reminders', isExactNotification: false }),
      ]),
    );
  // Compares the whole list, so each channel is created once and the one for rests comes first.
  expect(await called(page, 'LocalNotifications', 'createChannel')).toEqual([
    expect.objectContaining({ id: 'rest-alerts', name: 'Rest alerts', importance: 4, vibration: true }),
    expect.objectContaining({ id: 'workout-reminders', name: 'Workout reminders', importance: 3 }),
  ]);

  // Said once: the next rest goes straight out.
  const before = (await called(page, 'LocalNotifications', 'schedule')).length;
  // Counted against the number before, so exactly one schedule call belongs to this rest.
  await page.locator('app-workout').getByRole('checkbox').nth(1).click();
  await expect.poll(async () => (await called(page, 'LocalNotifications', 'schedule')).length).toBe(before + 1);
  await expect(alert(page)).toHaveCount(0);
});

test('the back button closes what is open, goes back, and at a tab root sends the app to the background', async ({
  page,
}) => {
  await startPhone(page);
  // Without this listener a press would not reach the app through the plugin, so the presses start
  // only after it is there.
  await expect.poll(() => called(page, 'App', 'addListener')).toContainEqual({ eventName: 'backButton' });

  // Ionic starts hearing the back button once the page is idle: until then a press goes unheard, so press again.
  await expect
    .poll(async () => {
      await pressBack(page);
      // A press that is heard reaches the plugin within a few frames; one that is not never does.
      return page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let frames = 0;
            const look = () => {
              const calls = (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls;
              const count = calls.filter(([plugin, method]) => plugin === 'App' && method === 'minimizeApp').length;
              // Gives up after about 120 frames and returns 0, so that the poll goes round and
              // presses again. A press that was heard ends the wait early.
              if (count > 0 || ++frames > 120) resolve(count);
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
    })
    .toBeGreaterThan(0);
  // More than one press may have been heard by now, so the checks below compare with this count
  // and not with 1.
  const minimized = (await called(page, 'App', 'minimizeApp')).length;
  await expect(page.locator('app-cycles ion-card-title')).toBeVisible();

  await openFirstWorkout(page);
  await page
    .locator('app-workout ion-header')
    .getByRole('button', { name: /options/i })
    .click();
  await expect(page.locator('ion-popover app-workout-menu')).toBeVisible();
  // Takes away the menu only; the workout behind it must still be there.
  await pressBack(page);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('app-workout ion-card-subtitle')).toBeVisible();

  await pressBack(page);
  // Waits for the screen to come to rest, so that the next press meets the cycle and not a
  // transition.
  await settled(page, 'app-cycle');
  await pressBack(page);
  await settled(page, 'app-cycles');
  // Three presses, for the menu, the workout and the cycle, and none of them sent the app to the
  // background.
  expect(await called(page, 'App', 'minimizeApp')).toHaveLength(minimized);

  // A question that must be answered keeps the lifter where they are.
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('app-settings ion-item', { hasText: 'Reset App' }).click();
  await expect(alert(page)).toContainText('Are you sure you want to reset the app?');
  await pressBack(page);
  await expect(alert(page)).toBeVisible();
  expect(await called(page, 'App', 'minimizeApp')).toHaveLength(minimized);
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  // The same press on the same screen now minimises the app, which shows that it was the alert
  // that held it back before.
  await pressBack(page);
  await expect.poll(() => called(page, 'App', 'minimizeApp')).toHaveLength(minimized + 1);
});

test('the status bar reads on the header, light icons on indigo and dark ones in the dark scheme', async ({ page }) => {
  await startPhone(page);
  // Capacitor names the style after the background: DARK means light icons for a dark bar, LIGHT
  // means dark icons. The whole list is compared, so a style set twice would fail too.
  await expect.poll(() => called(page, 'StatusBar', 'setStyle')).toEqual([{ style: 'DARK' }]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => called(page, 'StatusBar', 'setStyle')).toEqual([{ style: 'DARK' }, { style: 'LIGHT' }]);
});
