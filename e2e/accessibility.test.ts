/*
 * Drives the app in Playwright at phone size and checks the screens and dialogs it reaches: axe
 * findings, focus rings, control sizes, clipped text, covered controls and use by keyboard alone.
 * The tests share a pattern: seed the store, open the app, move to a screen, wait until it is
 * settled or its overlay has opened, then measure, since a reading taken mid-transition would be
 * wrong. A full scan runs axe in each colour scheme and then tabs round the page, reading the ring
 * of the focused element and computing its contrast. Many checks are soft, so one run can report
 * faults on several screens, while failed navigation stops the test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';
import { expect, finishedLog, freshCycle, openApp, seedStore, settled, test } from './fixtures';

// Applies to the whole file. The sign-in test and the width tests override it with
// `setViewportSize`, and the sign-in test sets it back before its last scan.
test.use({ viewport: { width: 390, height: 844 } });

/** Program #29 with its first two workouts done, the second with notes too long to show whole in the history. */
function seededCycle(): Cycle {
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  // The start is the day of the first finished workout below, and the explicit offset makes it one
  // fixed instant on whatever machine runs the tests.
  const cycle = freshCycle(0, lifts, '2026-03-02T09:00:00+01:00');
  // Later tests assert these values as the app shows them: 3/02/26 in the overview, and both dates
  // with 12000 and 13500 in the profile's table. Changing them here means changing them there. The
  // third workout stays unfinished on purpose, because several tests open "Workout 3" to tick sets
  // or finish it. `as const` keeps each entry a tuple, so `day` stays 0 or 1 rather than a mixed
  // type.
  for (const [day, date, total] of [
    [0, '2026-03-02', 12000],
    [1, '2026-03-04', 13500],
  ] as const) {
    // The five lines matter: the history test expects a collapsed button containing "Bench
    // stalled", which appears only if the history shortens this text.
    const notes =
      day === 0
        ? 'Felt strong'
        : 'Felt strong.\nSquat moved fast.\nBench stalled at the top.\nDeadlift grip slipped.\nSleep was short.';
    // Changes the record in place inside the fresh cycle. Both indexes count from zero, so
    // `progress[0][1]` is what the app labels Week 1, Workout 2.
    Object.assign(cycle.progress[0][day], { date, totalWeight: total, notes, complete: true });
    // Rebuilds the nested list with every entry true while keeping its shape, so each lift still
    // has as many sets as the program gave it.
    cycle.progress[0][day].sets = cycle.progress[0][day].sets.map((sets) => sets.map(() => true));
  }
  return cycle;
}

/**
 * Seeds first and opens second, so the app finds the cycle when it starts. Settings and cycles go
 * in as JSON text. Callers start with exactly one cycle, which is why they can take the first
 * `.cycle-row` without looking further.
 */
async function seedApp(page: Page): Promise<void> {
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(firstRunSettings()),
    cycles: JSON.stringify([seededCycle()]),
  });
  await openApp(page);
}

/** Waits for an overlay to finish opening. */
async function opened(overlay: Locator): Promise<void> {
  // Three stages, each needed: the element is displayed and has lost Ionic's hidden class, its
  // component has finished loading, and no animation inside it is running. Scanning earlier would
  // measure the colours of a half-faded dialog or the boxes of one still moving.
  await expect(overlay).toBeVisible();
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
  // The method is optional in the call, so an element without it resolves at once instead of
  // throwing.
  await overlay.evaluate((el) =>
    (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
  );
  await expect
    .poll(() =>
      overlay.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** Waits until no transition or animation runs, so colours are measured at rest. */
/** Opens the cycle settings' date picker and resolves with it once it has opened. */
async function openStartDatePicker(page: Page): Promise<Locator> {
  // The pattern fixes only the start of the name, so the button is found whatever date follows the
  // words.
  await page
    .locator('app-cycle-settings')
    .getByRole('button', { name: /^Start Date/ })
    .click();
  // Picks the modal by the calendar inside it, so another `ion-modal` in the page is not taken for
  // it.
  const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await opened(picker);
  return picker;
}

/**
 * Counts the running animations of the whole document and polls until there are none. Endless
 * ones, such as a spinner's, are left out, because with them the count would never reach 0 and the
 * poll would time out. It matters right after a change of colour scheme, when transitions may
 * still be blending the old colours into the new.
 */
async function stillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Scans the page as it stands in light and in dark, reporting every WCAG 2.1 A/AA finding by screen, and tabs once
 * round it: every control on the way shows a focus ring.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // Each pass switches the scheme, waits for stillness, runs axe and then walks the focus rings,
  // in that order because the walk moves the focus. After a scan the focus is wherever the Tab
  // walk ended, so callers must not count on its earlier place.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await stillness(page);
    // `runOnly` selects rules by tag, and the `rules` entries add single rules that those tags
    // would leave out.
    const results = await new AxeBuilder({ page })
      .options({
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: {
          // Still marked experimental, but speech users rely on it: a control's name holds the text it shows.
          'label-content-name-mismatch': { enabled: true },
          // Best practice, not WCAG: all content within a landmark, and no heading without words.
          region: { enabled: true },
          'empty-heading': { enabled: true },
        },
      })
      .analyze();
    // Gives one line per failing element, not per rule: a rule broken by three elements yields
    // three entries. The first line of axe's summary is only a heading, so `slice(1, 2)` takes the
    // second, which holds the first concrete reason.
    const findings = results.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('')}`,
      ),
    );
    // Soft, so a finding in light still lets the ring walk and the dark pass run.
    expect.soft(findings, `${name} (${colorScheme})`).toEqual([]);
    await expectRings(page, `${name} (${colorScheme})`);
  }
  // Puts light back, so the steps after a scan start from the same scheme whichever screen was
  // scanned.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('the workout tab: cycle list, program choice, new cycle, calculator, overview, cycle settings', async ({
  page,
}) => {
  // Two scans and two rounds of Tab per screen and dialog.
  test.slow();
  // One cycle is enough for the whole tour, because the steps below back out of what they open:
  // the new cycle is left by its back button and the deletion is cancelled.
  await seedApp(page);
  await settled(page, 'app-cycles');
  await expectAccessible(page, 'cycle list');

  await page.getByRole('button', { name: 'Create a cycle' }).click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'program choice');
  await alert.getByRole('radio', { name: '#29', exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave the page, not just to fade. Alerts are located by tag name, and
  // the delete question further down is one too; two at once would make that locator ambiguous.
  await expect(alert).toHaveCount(0);
  await settled(page, 'app-new-cycle');
  await expectAccessible(page, 'new cycle');

  await page.locator('app-new-cycle').getByRole('button', { name: '1RM Calculator' }).click();
  await settled(page, 'app-one-rep-max');
  await page.locator('app-one-rep-max').getByRole('textbox', { name: 'Weight' }).fill('225');
  await page.locator('app-one-rep-max').getByRole('textbox', { name: 'Reps' }).fill('5');
  await expectAccessible(page, '1RM calculator');
  await page.locator('app-one-rep-max ion-back-button').click();
  await settled(page, 'app-new-cycle');
  await page.locator('app-new-cycle ion-back-button').click();
  await settled(page, 'app-cycles');

  await page.locator('app-cycles .cycle-row').first().click();
  await settled(page, 'app-cycle');
  await expectAccessible(page, 'overview');
  // Checks the seeded state through the names a screen reader gets: the finished workout carries
  // its date, the open one "TBD".
  for (const name of ['Week 1, Workout 1, Completed: 3/02/26', 'Week 1, Workout 3, Completed: TBD'])
    await expect(page.locator('app-cycle').getByRole('button', { name, exact: true })).toBeVisible();

  await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
  await settled(page, 'app-cycle-settings');
  await expectAccessible(page, 'cycle settings');
  const picker = await openStartDatePicker(page);
  await expectAccessible(page, 'start date picker');
  await picker.getByRole('button', { name: /Show year picker$/ }).click();
  // The button's name turns from "Show" to "Hide" when the view changes, so this wait keeps the
  // next scan from measuring the calendar again.
  await expect(picker.getByRole('button', { name: /Hide year picker$/ })).toBeVisible();
  await expectAccessible(page, 'start date picker, month and year');
  await page.keyboard.press('Escape');
  // Asks only that the modal is hidden, which holds whether it stays in the page or is removed.
  await expect(picker).toBeHidden();

  await page.locator('app-cycle-settings').getByRole('button', { name: 'Delete Cycle' }).click();
  const question = page.locator('ion-alert');
  await opened(question);
  await expect(question.locator('.alert-title')).toHaveText('Delete Cycle?');
  await expect(question.getByRole('button')).toHaveText(['Cancel', 'Delete']);
  await expectAccessible(page, 'delete cycle');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
});

test('the workout and its dialogs: rest footer, options, notes, rest length, plate calculator', async ({ page }) => {
  // Two scans and two rounds of Tab per screen and dialog.
  test.slow();
  await seedApp(page);
  await page.locator('app-cycles .cycle-row').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 3' }).click();
  await settled(page, 'app-workout');
  // Ticking a set is what brings up the rest footer, so the scan below covers the workout with its
  // timer showing. Workout 3 is used because it is the first one not yet complete.
  await page.locator('app-workout').getByRole('checkbox').first().click();
  await expect(page.locator('app-workout ion-footer')).toBeVisible();
  await expectAccessible(page, 'workout');

  // A second tap on a set opens what it was, to change it.
  const set = page.locator('app-workout .set').first();
  await set.click();
  await set.click();
  // The notes open in an `ion-modal` as well, so each dialog is told apart by the component it
  // holds.
  const editor = page.locator('ion-modal').filter({ has: page.locator('app-set-editor') });
  await opened(editor);
  await expectAccessible(page, 'set editor');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);

  const options = page.locator('app-workout ion-header').getByRole('button', { name: /options/i });
  await options.click();
  const menu = page.locator('ion-popover');
  await opened(menu);
  await expectAccessible(page, 'options menu');
  await menu.getByText('Workout Notes').click();
  const notes = page.locator('ion-modal').filter({ has: page.locator('app-workout-notes') });
  await opened(notes);
  await expectAccessible(page, 'notes');
  await notes.getByRole('button', { name: 'Close' }).click();
  await expect(notes).toHaveCount(0);

  await options.click();
  await opened(menu);
  await menu.getByText('Rest Timer Length').click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'rest length');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  // No row control to take the focus here: the table itself does, so the keys scroll it.
  await options.click();
  await opened(menu);
  await menu.getByText('View Lift History').click();
  await settled(page, 'app-history');
  await expectAccessible(page, 'history from the workout');
  await page.locator('app-history ion-back-button').click();
  await settled(page, 'app-workout');

  await page
    .locator('app-workout')
    .getByRole('button', { name: /^Workout date/ })
    .click();
  const picker = page.locator('ion-modal.date-picker');
  await opened(picker);
  await expectAccessible(page, 'workout date picker');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();

  await page.locator('app-workout').getByRole('button', { name: 'Plate Calculator' }).click();
  await settled(page, 'app-plate-calculator');
  await expectAccessible(page, 'plate calculator');
});

test('the other tabs: history and its sheet, profile, settings, language, plate setup', async ({ page }) => {
  // Two scans and two rounds of Tab per screen and dialog.
  test.slow();
  await seedApp(page);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await settled(page, 'app-history');
  // Long notes open on a tap, so the scan meets that control too.
  await expect(page.locator('app-history').getByRole('button', { expanded: false })).toContainText('Bench stalled');
  await expectAccessible(page, 'history');
  await expect(
    page.locator('app-history').getByRole('button', { name: 'Options for #29 · Week 1 · Workout 2', exact: true }),
  ).toBeVisible();
  await page
    .locator('app-history')
    .getByRole('button', { name: /^Options/ })
    .first()
    .click();
  const sheet = page.locator('ion-action-sheet');
  await opened(sheet);
  await expectAccessible(page, 'history row sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await settled(page, 'app-profile');
  await expectAccessible(page, 'profile');
  // The chart's points, for whoever cannot see the canvas.
  const points = page.locator('app-profile').getByRole('table', { name: 'Weight lifted per workout' });
  // Row text joins the cells without a gap, so "3/02/26" and "12000" read as "3/02/2612000". The
  // array also fixes the number of rows: the header and the two finished workouts, with none for
  // an unfinished one.
  await expect(points.getByRole('row')).toHaveText(['DateWeight Lifted (lb)', '3/02/2612000', '3/04/2613500']);

  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await settled(page, 'app-settings');
  await expectAccessible(page, 'settings');
  // The choice of units with its note beneath, back to pounds after.
  await page.locator('app-settings').getByRole('radio', { name: 'Metric (kg)' }).click();
  await expect(page.locator('app-settings .units-note')).toBeVisible();
  await expectAccessible(page, 'settings, units switched');
  await page.locator('app-settings').getByRole('radio', { name: 'Imperial (lb)' }).click();

  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  await settled(page, 'app-plate-setup');
  await expectAccessible(page, 'plate setup');
  await page.locator('app-plate-setup ion-back-button').click();
  await settled(page, 'app-settings');

  // Found by its globe icon rather than its words, so the step does not depend on the row's label.
  await page
    .locator('app-settings ion-item')
    .filter({ has: page.locator('ion-icon[name="globe"]') })
    .click();
  await settled(page, 'app-language');
  await expectAccessible(page, 'language');
  await page.locator('app-language .current-language').click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'language picker');
  await alert.getByRole('button', { name: 'Cancel' }).click();

  await page.locator('app-language ion-back-button').click();
  await settled(page, 'app-settings');
  await page.locator('app-settings ion-item', { hasText: 'Backup & Restore Data' }).click();
  await settled(page, 'app-login');
  await expectAccessible(page, 'sign-in');
});

test('the rest footer speaks at each full minute and stays readable once it turns red', async ({ page }) => {
  // The end of the rest stays silent.
  await page.addInitScript(() => (HTMLMediaElement.prototype.play = () => Promise.resolve()));
  // Installed before the app opens, so the timers the app creates belong to the controlled clock
  // and `fastForward` can move them.
  await page.clock.install();
  await seedApp(page);
  await page.locator('app-cycles .cycle-row').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 3' }).click();
  await settled(page, 'app-workout');
  await page.locator('app-workout').getByRole('checkbox').first().click();
  const footer = page.locator('app-workout ion-footer');
  const spoken = footer.locator('[aria-live="polite"]');
  await expect(spoken).toHaveText('2 minutes of rest left');
  await page.clock.fastForward(60_000);
  await expect(spoken).toHaveText('1 minute of rest left');
  // The rest is two minutes, or 120 s. The first jump took 60 s, and 61 s more makes 121 s, one
  // second past the end, so the finish does not depend on landing exactly on the boundary.
  await page.clock.fastForward(61_000);
  await expect(spoken).toHaveText('Rest finished');
  await expect(footer.locator('ion-toolbar')).toHaveAttribute('color', 'danger');
  await expectAccessible(page, 'workout, rest over');
});

// The local cloud that the test command starts (scripts/cloud.mjs); without it there is no signed-in view.
const cloud = !!process.env['KOLVAR_CLOUD'];

test('sign-in: the credentials dialog and the signed-in view', async ({ page }) => {
  // Creating an account needs a backend, so without the variable the test is reported as skipped
  // rather than failed.
  test.skip(!cloud, 'needs the local cloud: run through npm test or scripts/cloud.mjs');
  await seedApp(page);
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await page.locator('app-profile').getByRole('button', { name: 'Log In' }).click();
  await settled(page, 'app-login');
  await page.locator('app-login').getByRole('button', { name: 'Create Account' }).click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'credentials');
  // Process id and time make the address new on each run, so creating the account does not collide
  // with one left by an earlier run.
  await alert.locator('input[type=email]').fill(`a11y-${process.pid}-${Date.now()}@example.com`);
  await alert.locator('input[type=password]').fill('lift-heavy-7');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-profile .name')).toHaveText(/@example\.com$/);
  // On a narrow phone a long address wraps rather than losing its end.
  await page.setViewportSize({ width: 320, height: 568 });
  const name = page.locator('app-profile .name');
  // Content wider than its box gives a `scrollWidth` above `clientWidth`. Equal widths mean the
  // address has wrapped and nothing runs past the edge.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });

  await page.locator('app-profile').getByRole('button', { name: 'Account' }).click();
  await settled(page, 'app-login');
  await expect(page.locator('app-login').getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'signed in');
});

test('a long history: the button for older workouts', async ({ page }) => {
  test.slow();
  // Near the end of the list the button draws the next rows and moves off; held still, it can be scanned where drawn.
  await page.addInitScript(() => {
    // Drops the callback it is constructed with, so scrolling never reports an element as visible
    // and the list does not grow. The cast goes through `unknown` because the class has only part
    // of the real interface. It has to be an init script, as it must be in place before the app
    // creates its observer.
    window.IntersectionObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): IntersectionObserverEntry[] {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });
  // `seedApp` would not do here: its single cycle has only two finished workouts.
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(firstRunSettings()),
    cycles: JSON.stringify(finishedLog(3, seededCycle().lifts)),
  });
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await settled(page, 'app-history');
  const older = page.locator('app-history').getByRole('button', { name: 'Older workouts' });
  await older.scrollIntoViewIfNeeded();
  await expect(older).toBeInViewport();
  await expectAccessible(page, 'history, older workouts');
});

/** The text fields of an alert lower than 44 px. */
async function inputsBelow44(alert: Locator): Promise<string[]> {
  // Hidden fields measure 0 px and would be reported, so call this once the alert has opened. An
  // alert without fields gives an empty list.
  const heights = await alert
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => Math.round(field.getBoundingClientRect().height)));
  // Heights are already whole pixels here, so 43 is a fault and 44 is not; a field of 43.6 px was
  // rounded to 44 and passes.
  return heights.filter((height) => height < 43.5).map((height) => `field ${height} px high`);
}

/** Every visible button, link, checkbox and slider of `area` under 44 × 44 px, and every button whose text is cut off. */
async function smallOrClipped(area: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (const role of ['button', 'link', 'checkbox', 'slider'] as const) {
    // `all()` takes the controls present at this moment and does not wait for more, so the screen
    // must be settled before the call.
    for (const control of await area.getByRole(role).all()) {
      // An invisible control gets no box and is skipped. The half pixel of tolerance allows for
      // fractional layout: 43.6 × 44 passes, 43.4 × 44 is reported. Both sides must reach the
      // limit, so a wide but low button is still a fault.
      const box = (await control.isVisible()) ? await control.boundingBox() : null;
      if (!box || (box.width >= 43.5 && box.height >= 43.5)) continue;
      // A button inside a shadow root often has its words on the host, as slotted text, so the
      // host's text is read when there is one. Outside a shadow root `host` is undefined and the
      // element's own text is used.
      const name = await control.evaluate(
        (el) => el.getAttribute('aria-label') || ((el.getRootNode() as ShadowRoot).host ?? el).textContent?.trim(),
      );
      faults.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  // A button's text and a toggle's, checkbox's or radio's label end in an ellipsis when they do not fit.
  const clipped = await area.evaluate((root) =>
    [
      ...[...root.querySelectorAll('ion-button')].map((button) => button.shadowRoot?.querySelector('.button-native')),
      ...[...root.querySelectorAll('ion-toggle, ion-checkbox, ion-radio')].map((control) =>
        control.shadowRoot?.querySelector('[part~="label"]'),
      ),
    ]
      .filter((native): native is HTMLElement => !!native && native.scrollWidth > native.clientWidth + 1)
      .map((native) => `clipped "${(native.getRootNode() as ShadowRoot).host.textContent?.trim()}"`),
  );
  // The clipped entries come from a comparison with one pixel of slack, since both widths are
  // rounded to whole numbers: content of 101 px in a 100 px box passes, 102 px is reported.
  return [...faults, ...clipped];
}

/** Every control of `area` shown in its scroll area that something else lies over at its centre. */
async function covered(area: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (const role of ['button', 'checkbox', 'slider', 'textbox', 'spinbutton'] as const) {
    for (const control of await area.getByRole(role).all()) {
      // A disabled control lets taps through to what lies beneath it.
      if (!(await control.isVisible()) || (await control.isDisabled())) continue;
      // Runs in the page and returns an empty string when the control is reachable or out of view,
      // otherwise a description of what covers it.
      const fault = await control.evaluate((el) => {
        // Climbs one level, crossing shadow boundaries: a shadow root has no parent node, so its
        // host comes next. At the document it gives null, which ends the search below.
        const up = (node: Node): Node | null => node.parentNode ?? (node as ShadowRoot).host ?? null;
        const box = el.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        let scroller: Element | null = null;
        for (let node = up(el); node && !scroller; node = up(node))
          if (node instanceof Element && node.tagName === 'ION-CONTENT') scroller = node;
        // Controls within an `ion-content` are judged against its box; others, such as those in a
        // header or footer, against the whole window.
        const frame = scroller?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
        // A centre outside the frame means the control is scrolled out of view, which is no fault.
        // That is why callers scroll and call this again to cover the rest of a screen.
        if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) return '';
        // Asked of the document, this returns the outermost shadow host at the point, not the
        // element inside it. A control within a shadow root therefore rarely gets itself back, and
        // its hosts must be compared as well.
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit)) return '';
        // The point may land on the shadow host that holds the control, or on what the host holds.
        for (let root = el.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode())
          if (root.host.contains(hit)) return '';
        const name = el.getAttribute('aria-label') || ((el.getRootNode() as ShadowRoot).host ?? el).textContent?.trim();
        // Names the covering element by its tag and first class only: a `div` with the classes
        // "bar low" is written as `div.bar`.
        return `"${name}" under ${hit.tagName.toLowerCase()}${hit.className ? '.' + String(hit.className).split(' ')[0] : ''}`;
      });
      if (fault) faults.push(fault);
    }
  }
  return faults;
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test(`at ${width} px every control is 44 × 44 px or more and no text is cut off`, async ({ page }) => {
    // Set before the app opens, so its first layout already has this width.
    await page.setViewportSize({ width, height });
    await seedApp(page);
    // Soft and labelled with the screen, so a single run lists the faults of each screen at this
    // width.
    const check = async (name: string, area: Locator) => expect.soft(await smallOrClipped(area), name).toEqual([]);

    await settled(page, 'app-cycles');
    await check('cycle list', page.locator('app-cycles'));
    await check('tab bar', page.locator('ion-tab-bar'));
    // Raised above the bottom edge of the screen, clear of the tab bar.
    const fab = await page.locator('app-cycles button.fab').boundingBox();
    // Measures from the button's lower edge to the bottom of the screen. With zero decimals the
    // tolerance is half a pixel: at a height of 844 the lower edge must lie at about 754, at 568
    // at about 478.
    expect.soft(height - (fab!.y + fab!.height)).toBeCloseTo(90, 0);

    await page.getByRole('button', { name: 'Create a cycle' }).click();
    // A locator is resolved anew at each use, so this one also serves the rest length and add
    // plate alerts later on. It relies on each alert being gone before the next one opens.
    const alert = page.locator('ion-alert');
    await opened(alert);
    await check('program choice', alert);
    await alert.getByRole('radio', { name: '#29', exact: true }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await settled(page, 'app-new-cycle');
    await check('new cycle', page.locator('app-new-cycle'));
    await page.locator('app-new-cycle ion-back-button').click();
    await settled(page, 'app-cycles');

    await page.locator('app-cycles .cycle-row').first().click();
    await settled(page, 'app-cycle');
    await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
    await settled(page, 'app-cycle-settings');
    await check('cycle settings', page.locator('app-cycle-settings'));
    const picker = await openStartDatePicker(page);
    await check('start date picker', picker);
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await page.locator('app-cycle-settings ion-back-button').click();
    await settled(page, 'app-cycle');

    await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 3' }).click();
    await settled(page, 'app-workout');
    await page.locator('app-workout').getByRole('checkbox').first().click();
    await expect(page.locator('app-workout ion-footer')).toBeVisible();
    await check('workout', page.locator('app-workout'));
    // Looks at the workout twice, here at the top and again after scrolling to the finish button,
    // because the footer lies over different controls at each position.
    expect.soft(await covered(page.locator('app-workout')), 'workout, rest running').toEqual([]);
    // Scrolled down, the date row and the finish button sit clear of the footer.
    const finish = page.locator('app-workout').getByRole('button', { name: 'Finish Workout' });
    await finish.scrollIntoViewIfNeeded();
    await expect(finish).toBeInViewport();
    expect.soft(await covered(page.locator('app-workout')), 'workout scrolled down, rest running').toEqual([]);

    await page
      .locator('app-workout')
      .getByRole('button', { name: /^Workout date/ })
      .click();
    const datePicker = page.locator('ion-modal.date-picker');
    await opened(datePicker);
    await check('workout date picker', datePicker);
    await datePicker.getByRole('button', { name: 'Cancel' }).click();
    await expect(datePicker).toBeHidden();

    await page
      .locator('app-workout ion-header')
      .getByRole('button', { name: /options/i })
      .click();
    await page.locator('ion-popover').getByText('Rest Timer Length').click();
    await opened(alert);
    await check('rest length', alert);
    expect.soft(await inputsBelow44(alert), 'rest length field').toEqual([]);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    await page
      .locator('app-workout ion-header')
      .getByRole('button', { name: /options/i })
      .click();
    await page.locator('ion-popover').getByText('Plate Calculator Setup').click();
    await settled(page, 'app-plate-setup');
    await check('plate setup', page.locator('app-plate-setup'));
    const setup = page.locator('app-plate-setup');
    expect.soft(await covered(setup), 'plate setup').toEqual([]);
    // Each step scrolls 150 px further, so the screen is checked at 150, 300 and 450 px, or at its
    // end if that comes sooner. The duration of 0 makes it a jump, leaving no scroll animation to
    // wait for.
    for (const step of [1, 2, 3]) {
      await setup
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement, by) => content.scrollByPoint(0, by, 0), 150);
      expect.soft(await covered(setup), `plate setup, scrolled ${step * 150} px`).toEqual([]);
    }
    await setup.getByRole('button', { name: 'Add a plate' }).click();
    await opened(alert);
    expect.soft(await inputsBelow44(alert), 'add plate field').toEqual([]);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await page.locator('app-plate-setup ion-back-button').click();
    await settled(page, 'app-workout');
    await page.locator('app-workout ion-back-button').click();
    await settled(page, 'app-cycle');
    await page.locator('app-cycle ion-back-button').click();
    await settled(page, 'app-cycles');

    await page.locator('ion-tab-button', { hasText: 'History' }).click();
    await settled(page, 'app-history');
    await check('history', page.locator('app-history'));
  });
}

/** The focused control (through shadow roots), its name and how its focus ring stands out from what lies behind it. */
async function focused(
  page: Page,
): Promise<{ tag: string; name: string; ring: string; ringWidth: number; background: string }> {
  return page.evaluate(() => {
    let active = document.activeElement;
    const chain: Element[] = [];
    // `document.activeElement` stops at the outermost shadow host, so the loop goes on into each
    // shadow root. The chain runs from that host to the element that really has the focus, its
    // last entry.
    while (active) {
      chain.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    const deepest = chain.at(-1)!;
    // Inside Ionic's shadow roots the ring may sit on a host that holds the focused element.
    const ringed = [...chain].reverse().find((el) => getComputedStyle(el).outlineStyle !== 'none');
    // In order of preference: the outermost element Ionic marks as focused, then the innermost one
    // with an outline, then the focused element itself, which then counts as having no ring.
    const own = chain.find((el) => el.classList.contains('ion-focused')) ?? ringed ?? deepest;
    // A row's ring stands for the control it holds, and for the field being typed in.
    const row = 'ion-item.ion-focused, ion-item:has(ion-input.has-focus, ion-textarea.has-focus)';
    const field = 'ion-input.has-focus, ion-textarea.has-focus';
    const control = chain.map((el) => el.closest(row) ?? el.closest(field)).find((el) => !!el) ?? own;
    // A row draws its ring on its inner part.
    const part = control.shadowRoot?.querySelector('[part~="native"]');
    // Reads the inner part only when the control itself draws no outline; a ring on the control
    // takes precedence.
    const style = getComputedStyle(part && getComputedStyle(control).outlineStyle === 'none' ? part : control);
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    let background = '';
    // A ring drawn outside the control stands against what is behind the control.
    const outside = parseFloat(style.outlineOffset) >= 0;
    // Climbs until some ancestor yields a colour. An outline offset of 2px starts at the parent,
    // because the ring lies outside the control; one of -2px starts at the control, whose own
    // background is then behind the ring.
    for (let el: Element | null = outside ? parentOf(control) : control; el && !background; el = parentOf(el)) {
      const own = getComputedStyle(el);
      // These paint their background inside their shadow root.
      if (el.classList.contains('ion-color') && /^ION-(TOOLBAR|TAB-BAR)$/.test(el.tagName))
        background = own.getPropertyValue('--ion-color-base').trim();
      else if (el.tagName === 'ION-CONTENT') background = own.getPropertyValue('--background').trim();
      else if (own.backgroundColor !== 'rgba(0, 0, 0, 0)' && !el.matches('ion-button.button-clear *, ion-item'))
        background = own.backgroundColor;
    }
    const host = (deepest.getRootNode() as ShadowRoot).host ?? deepest;
    // The name is the first non-empty one of the element's label, its host's label, its form label
    // and the host's text, with runs of whitespace collapsed. Two values are signals to the
    // callers: the name "body" means no control has the focus, and the ring "none" means no
    // outline was found. If no ancestor gave a background, the page's colour variable is used,
    // then white.
    return {
      tag: deepest.tagName,
      name:
        deepest === document.body
          ? 'body'
          : (
              deepest.getAttribute('aria-label') ||
              host.getAttribute('aria-label') ||
              (deepest as HTMLInputElement).labels?.[0]?.textContent ||
              host.textContent ||
              ''
            )
              .replace(/\s+/g, ' ')
              .trim(),
      ring: style.outlineStyle === 'none' ? 'none' : style.outlineColor,
      ringWidth: parseFloat(style.outlineWidth),
      background:
        background ||
        getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() ||
        '#fff',
    };
  });
}

/** What is wrong with the focused control's ring, if anything. */
function ringFault(now: Awaited<ReturnType<typeof focused>>): string {
  // The page itself and a dialog's own frame are no controls.
  if (/^(BODY|ION-MODAL|ION-POPOVER)$/.test(now.tag)) return '';
  // A missing ring counts as 0 without calling `contrast`, which could not read "none" as a
  // colour.
  const ratio = now.ring === 'none' ? 0 : contrast(now.ring, now.background);
  // Both limits must hold: a 1px ring fails at any contrast, and so does a thick ring at 2.9:1.
  if (ratio >= 3 && now.ringWidth >= 2) return '';
  return `"${now.name}" ${now.ring} ${now.ringWidth}px on ${now.background} (${ratio.toFixed(2)}:1)`;
}

/** Tabs round the page or dialog as it stands; every stop shows a ring at least 2 px wide and of 3:1 or more. */
async function expectRings(page: Page, name: string): Promise<void> {
  // Ionic starts marking keyboard focus once the app is idle.
  await page.waitForFunction(() => !!(document.querySelector('ion-app') as { focusVisible?: unknown }).focusVisible);
  // The set of visited stops lives on the window and outlasts a walk. Without clearing it, the
  // dark pass would meet its first stop as already seen and end at once.
  await page.evaluate(() => delete (window as { stops?: WeakSet<Element> }).stops);
  const faults: string[] = [];
  // The walk normally ends when a stop repeats: with stops A, B and C, the fourth press lands on A
  // again. The limit of 60 ends it on a page where that does not happen sooner.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    // Kept in the page because elements themselves cannot be handed back as plain results. The
    // body counts as a stop like the others, but `ringFault` passes it.
    const again = await page.evaluate(() => {
      const seen = ((window as { stops?: WeakSet<Element> }).stops ??= new WeakSet());
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || seen.has(active)) return true;
      seen.add(active);
      return false;
    });
    if (again) break;
    // A field marks its focus a moment after it takes it.
    let fault = '';
    // Polls for up to two seconds and leaves the last reading in `fault`. The timeout is
    // swallowed, so a stop without a proper ring is added to the list and the walk goes on to the
    // next.
    await expect
      .poll(async () => (fault = ringFault(await focused(page))), { timeout: 2_000 })
      .toBe('')
      .catch(() => undefined);
    if (fault) faults.push(fault);
  }
  expect.soft(faults, `focus rings on ${name}`).toEqual([]);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes hex colours, as
 * custom properties may hold, and the `rgb()` form of computed styles. Short hex is doubled:
 * `#3af` becomes 33, aa, ff, or 51, 170, 255. An alpha value is ignored, so a translucent colour
 * is judged as if opaque.
 */
function luminance(colour: string): number {
  const digits = colour.startsWith('#') ? colour.slice(1) : null;
  const hex = digits && (digits.length === 3 ? [...digits].map((d) => d + d) : digits.match(/../g)!);
  const channels = hex
    ? hex.map((h) => parseInt(h, 16))
    : colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
  // Undoes the gamma curve of sRGB, with its linear part near black, since the weights below apply
  // to linear light.
  const [r, g, b] = channels.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1. White on black gives 1.05 / 0.05, or 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Presses `key` until `target` has focus; every control passed on the way shows its ring. */
async function keyTo(page: Page, target: Locator, key = 'Tab', passed: string[] = []): Promise<string[]> {
  // Thirty presses bound the search. `passed` collects the name of each stop in order and ends
  // with the target's own, which lets a caller check the order of focus.
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    passed.push(now.name);
    // Climbs from the focused element through parents and shadow hosts, so the target counts as
    // reached when the focus is on it or anywhere inside it. Locators often give an Ionic host
    // while the focus sits on a button within.
    const reached = await target.evaluate((el) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
        if (node === el) return true;
      return false;
    });
    // Between the end of the page and its start the focus may rest on the body, which shows no
    // ring. The press still counts towards the limit.
    if (now.name === 'body') continue;
    expect.soft(now.ring, `ring on "${now.name}"`).not.toBe('none');
    if (now.ring !== 'none') {
      expect.soft(now.ringWidth, `ring width on "${now.name}"`).toBeGreaterThanOrEqual(2);
      expect
        .soft(contrast(now.ring, now.background), `ring contrast on "${now.name}": ${now.ring} on ${now.background}`)
        .toBeGreaterThanOrEqual(3);
    }
    // Comes after the ring checks, so the target's own ring is tested as well.
    if (reached) return passed;
  }
  // A hard failure, unlike the ring checks: the caller's next key press would otherwise act on the
  // wrong control.
  throw new Error(`${target} never took focus; passed ${passed.join(' | ')}`);
}

const expectTitleFocused = (page: Page, screen: string) =>
  expect(page.locator(`${screen} ion-header ion-title`)).toBeFocused();

for (const colorScheme of ['light', 'dark'] as const) {
  test(`by keyboard alone in ${colorScheme}: the journey to a ticked set, each screen starting at its title`, async ({
    page,
  }) => {
    // Set before the app opens, so it starts in this scheme instead of switching to it.
    await page.emulateMedia({ colorScheme });
    await seedApp(page);
    await settled(page, 'app-cycles');
    // Ionic starts marking keyboard focus once the app is idle.
    await page.waitForFunction(() => !!(document.querySelector('ion-app') as { focusVisible?: unknown }).focusVisible);
    await expectTitleFocused(page, 'app-cycles');
    // The list's own controls come before the tab bar.
    const order = await keyTo(page, page.getByRole('tab', { name: 'Workout' }));
    // The list holds the names from the title to the Workout tab. With the cycle's row at 0, the
    // button at 1 and the tab at 2, both checks hold: the button comes after the row and before
    // the last entry, which is the tab itself.
    expect(order.indexOf('Create a cycle')).toBeGreaterThan(order.findIndex((name) => name.includes('#29')));
    expect(order.indexOf('Create a cycle')).toBeLessThan(order.length - 1);

    // A tab of the bar is a navigation too: there and back, each screen starts at its title.
    await keyTo(page, page.getByRole('tab', { name: 'History' }));
    await page.keyboard.press('Enter');
    await settled(page, 'app-history');
    await expectTitleFocused(page, 'app-history');
    await keyTo(page, page.getByRole('tab', { name: 'Workout' }));
    await page.keyboard.press('Enter');
    await settled(page, 'app-cycles');
    await expectTitleFocused(page, 'app-cycles');

    await keyTo(page, page.locator('app-cycles .cycle-row').first());
    await page.keyboard.press('Enter');
    await settled(page, 'app-cycle');
    await expectTitleFocused(page, 'app-cycle');

    const overview = page.locator('app-cycle');
    await keyTo(page, overview.getByRole('button', { name: 'Week 1, Workout 3, Completed: TBD', exact: true }));
    await page.keyboard.press('Enter');
    await settled(page, 'app-workout');
    await expectTitleFocused(page, 'app-workout');

    const workout = page.locator('app-workout');
    await keyTo(page, workout.getByRole('checkbox').first());
    // Space ticks a checkbox; the buttons, rows and tabs on this journey are activated with Enter.
    await page.keyboard.press('Space');
    await expect(workout.getByRole('checkbox').first()).toBeChecked();
    await expect(workout.locator('ion-footer')).toBeVisible();
    // Told, not only shown: the rest timer speaks at each full minute.
    await expect(workout.locator('ion-footer [aria-live="polite"]')).toHaveText('2 minutes of rest left');

    await keyTo(page, workout.getByRole('button', { name: 'Plate Calculator' }));
    await page.keyboard.press('Enter');
    await settled(page, 'app-plate-calculator');
    await expectTitleFocused(page, 'app-plate-calculator');

    // The focus starts at the title, and the back button comes before it in the header, so the way
    // there is backwards.
    await keyTo(page, page.locator('app-plate-calculator ion-back-button'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await settled(page, 'app-workout');
    await expectTitleFocused(page, 'app-workout');
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme}, the Undo of an empty finish is in reach of the keyboard and shows its ring`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    // Installed before the app opens, so that the toast's timer runs on this clock and can be held
    // further down.
    await page.clock.install();
    await seedApp(page);
    await page.locator('app-cycles .cycle-row').first().click();
    await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 3' }).click();
    await settled(page, 'app-workout');
    await page.locator('app-workout').getByRole('button', { name: 'Finish Workout' }).click();
    const toast = page.locator('ion-toast');
    // No set was ticked, so this message confirms that the finish took the path that offers the
    // Undo.
    await expect(toast).toContainText('Logged with nothing ticked.');
    await settled(page, 'app-cycle');
    await page.waitForFunction(() => !!(document.querySelector('ion-app') as { focusVisible?: unknown }).focusVisible);
    // The offer stays while the keys travel, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await expectTitleFocused(page, 'app-cycle');
    expect(await smallOrClipped(toast)).toEqual([]);
    // Last in the page, so one step back from its start.
    await keyTo(page, toast.getByRole('button', { name: 'Undo' }), 'Shift+Tab');
    // Time has to run again before the press, since closing the toast may depend on timers that
    // the pause holds back.
    await page.clock.resume();
    await page.keyboard.press('Enter');
    await expect(toast).toBeHidden();
    await expect(
      page.locator('app-cycle').getByRole('button', { name: 'Week 1, Workout 3, Completed: TBD', exact: true }),
    ).toBeVisible();
  });
}
