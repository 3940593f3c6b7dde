/**
 * The refreshes under way, for what should wait for their outcome rather than draw just before it.
 */
export class UnderWay {
  private count = 0;
  private readonly waiting = new Set<() => void>();

  /** Runs `task`, counted as under way until it settles. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    this.count++;
    try {
      return await task();
    } finally {
      if (--this.count === 0) {
        const settled = [...this.waiting];
        this.waiting.clear();
        for (const then of settled) then();
      }
    }
  }

  /** Calls `then` once nothing is under way, at once if nothing is; the function returned forgets it. */
  whenSettled = (then: () => void): (() => void) => {
    if (this.count === 0) {
      then();
      return () => undefined;
    }
    this.waiting.add(then);
    return () => void this.waiting.delete(then);
  };
}
