/** Drops a road started while the last one still runs (a second tap on a busy button). */
export class OneAtATime {
  private running = false;

  /** Runs the road unless the last one still runs; its failure reaches the caller. */
  async run(road: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await road();
    } finally {
      this.running = false;
    }
  }

  /** The same for a tap handler: a failure is logged under `what`, not thrown. */
  tap(road: () => Promise<unknown>, what: string): Promise<void> {
    return this.run(road).catch((error: unknown) => console.error(`${what} failed`, error));
  }
}
