/** Runs work that changes shown data, so that whoever draws it hears of it once the work is done. */
export interface ChangeNotifier {
  run<T>(work: () => T): T;
}

/** The core's one announcement that what the screens show may have changed. */
export class Changes implements ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  run<T>(work: () => T): T {
    try {
      return work();
    } finally {
      this.announce();
    }
  }
}
