/**
 * One run per action at a time: while an action is in flight, starting it again does nothing, so
 * a second tap on a button cannot send its request twice. An action is in flight until the
 * promise it returns settles (return the navigation promise too when the success opens a page).
 */
export class SubmitGuard {
  private readonly running = new Set<string>();

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `action` now unless `key` is running; answers its result, or undefined when skipped. */
  run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return Promise.resolve(undefined);
    this.running.add(key);
    let result: Promise<T>;
    try {
      result = Promise.resolve(action());
    } catch (e) {
      this.running.delete(key);
      return Promise.reject(e);
    }
    return result.finally(() => this.running.delete(key));
  }
}
