type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let watching = false;

// Browsers tell when they lose and regain their network; React Native has neither the flag nor the
// events, so there the app is taken to be online.
const canWatch = () =>
  typeof window !== 'undefined' &&
  typeof window.addEventListener === 'function' &&
  typeof navigator !== 'undefined' &&
  typeof navigator.onLine === 'boolean';

/** Whether the device has a network; true where it cannot tell. */
export function isOnline(): boolean {
  return canWatch() ? navigator.onLine : true;
}

function watch() {
  if (watching || !canWatch()) return;
  watching = true;
  const tell = () => {
    const online = navigator.onLine;
    for (const listener of [...listeners]) listener(online);
  };
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
}

/** Calls `listener` with the new state each time the network goes or comes back; returns the stop. */
export function onConnectionChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `work` the next time the network comes back. */
export function whenBackOnline(work: () => void): () => void {
  const stop = onConnectionChange((online) => {
    if (!online) return;
    stop();
    work();
  });
  return stop;
}

// A browser says it is online as soon as its link is up, a moment before requests get through: a
// download tried at that moment can fail as if still offline.
const BackOnlineRetryMs = [250, 1000, 3000];

/**
 * Runs `work` and, while it fails and the device still says it is online, runs it again after a
 * short wait, a few times; the last failure is passed on.
 */
export async function retryWhileOnline<T>(
  work: () => Promise<T>,
  waitsMs: readonly number[] = BackOnlineRetryMs,
): Promise<T> {
  for (let tried = 0; ; tried += 1) {
    try {
      return await work();
    } catch (failure) {
      if (tried >= waitsMs.length || !isOnline()) throw failure;
      await new Promise((resolve) => setTimeout(resolve, waitsMs[tried]));
      if (!isOnline()) throw failure;
    }
  }
}
