/** What runs once per start when the first screen is up (the services it uses are ready by then). */
export function afterFirstScreen(
  core: { nativeInit(): void; ratingCheck(): void },
  appProvider: {
    scheduleReminders(options: { keepRestAlert: boolean }): Promise<boolean>;
    prepareSaves(enough: () => boolean): boolean;
  },
  idle: IdleWork = browserIdle,
): void {
  core.nativeInit();
  core.ratingCheck();
  // Every start counts the reminders afresh, so they follow the last training rather than the last settings change.
  void appProvider.scheduleReminders({ keepRestAlert: true });
  const prepare = (enough: () => boolean) => {
    if (!appProvider.prepareSaves(enough)) idle(prepare);
  };
  idle(prepare);
}

/** Runs `work` when the app is idle; `work` asks `enough` whether to stop and hand the thread back. */
export type IdleWork = (work: (enough: () => boolean) => void) => void;

// Safari has no idle callbacks: a short slice after a pause instead.
const browserIdle: IdleWork = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining() < 2), { timeout: 5000 });
    return;
  }
  setTimeout(() => {
    const until = performance.now() + 8;
    work(() => performance.now() > until);
  }, 200);
};
