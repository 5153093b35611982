/** What runs once per start when the first screen is up (the services it uses are ready by then). */
export function afterFirstScreen(
  core: { nativeInit(): void; ratingCheck(): void },
  appProvider: { scheduleReminders(options: { keepRestAlert: boolean }): Promise<boolean> },
): void {
  core.nativeInit();
  core.ratingCheck();
  // Every start counts the reminders afresh, so they follow the last training rather than the last settings change.
  void appProvider.scheduleReminders({ keepRestAlert: true });
}
