import type { Logger } from '../store/logger';

/** Keeps every diagnostic line, so a test can read what was logged. */
export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  log(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
  error(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
}
