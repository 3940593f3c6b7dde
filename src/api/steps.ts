/**
 * Runs work written as a generator that yields between its steps, each step in a task of its own, so
 * that the screen can draw and answer between them. Work that never yields runs at once.
 */
export async function inSteps<T>(work: Generator<void, T, void>): Promise<T> {
  for (let step = work.next(); ; step = work.next()) {
    if (step.done) return step.value;
    await new Promise((next) => setTimeout(next, 0));
  }
}
