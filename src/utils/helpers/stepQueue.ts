/**
 * Runs asynchronous steps one after another in the order they were started, so a quick second
 * tap waits for the first write instead of racing it. A failing step is reported and completes
 * with undefined; the steps after it still run.
 */
export class StepQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly onFailure: (what: string, error: unknown) => void) {}

  run<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
    const step = this.tail.then(work).catch((error: unknown) => {
      this.onFailure(what, error);
      return undefined;
    });
    this.tail = step;
    return step;
  }

  /** Completes when every step started so far has completed. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
