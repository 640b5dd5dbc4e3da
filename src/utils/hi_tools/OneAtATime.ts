/**
 * Runs a task unless the same task (by key) is still running, so a double tap on an
 * action that sends a request sends it once. A dropped run resolves with undefined at once.
 */
export class OneAtATime {
  private readonly running = new Set<string>();

  isRunning(key = ''): boolean {
    return this.running.has(key);
  }

  async run<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await task();
    } finally {
      this.running.delete(key);
    }
  }
}
