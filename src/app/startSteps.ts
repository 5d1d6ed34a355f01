// The start's work in steps of short tasks, and work that waits while someone types.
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

/** Keys this recent hold back work that can wait: a person typing goes first. */
const KeyPauseMs = 400;
let lastKeyAt = -Infinity;
let watchingKeys = false;

function watchKeys() {
  if (watchingKeys || typeof window === 'undefined' || !window.addEventListener) return;
  watchingKeys = true;
  const seen = () => {
    lastKeyAt = performance.now();
  };
  window.addEventListener('keydown', seen, { capture: true, passive: true });
}

/** Whether a person's last key (or touch) at `at`, on the page's clock, was a moment ago. */
export function pausedSince(at: number): boolean {
  return performance.now() - at >= KeyPauseMs;
}

/**
 * Runs `work` once the browser is idle and no key has come for a moment: work that only prepares
 * what comes later (code of the next screens) then never stands between a person's keys. A tap, or
 * a text put in at once (autofill, paste), holds nothing back. Without idle callbacks it runs after
 * the current task.
 */
export function whenTypingPauses(work: () => void): void {
  watchKeys();
  const idle = (then: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(then);
    else setTimeout(then, 0);
  };
  const check = () => {
    const quietFor = performance.now() - lastKeyAt;
    if (quietFor >= KeyPauseMs) work();
    else setTimeout(() => idle(check), KeyPauseMs - quietFor);
  };
  idle(check);
}
