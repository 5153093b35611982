/** Where diagnostics go: the console in the app, a recorder in tests. */
export interface Logger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
