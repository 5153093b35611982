/** Where diagnostics go: the console in the app, a recorder in tests. */
export interface Logger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  log(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
  error(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
}
