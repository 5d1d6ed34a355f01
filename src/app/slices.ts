type Scheduler = { yield?: () => Promise<void> };

/** Lets the browser handle what waits (a key, a tap, a frame) before the caller goes on. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps in order in tasks of their own, each task holding steps for about `budgetMs`, so
 * that a key or a tap that comes meanwhile waits for one step at most. Each step should be a piece
 * of work that a slow phone does in a few tens of milliseconds.
 */
export async function runInSlices(steps: (() => unknown)[], budgetMs = 4): Promise<void> {
  for (let next = 0; next < steps.length;) {
    await yieldToBrowser();
    const sliceStart = performance.now();
    do steps[next++]();
    while (next < steps.length && performance.now() - sliceStart < budgetMs);
  }
}
