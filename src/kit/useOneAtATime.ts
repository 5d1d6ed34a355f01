import { useState } from 'react';

/**
 * A guard for actions that must not overlap: `run` does nothing while an earlier run is still
 * under way (a second tap before the first request has answered would send it twice).
 */
export function useOneAtATime() {
  const [guard] = useState(() => {
    let running = false;
    return {
      isRunning: () => running,
      async run(action: () => Promise<void>): Promise<void> {
        if (running) return;
        running = true;
        try {
          await action();
        } finally {
          running = false;
        }
      },
    };
  });
  return guard;
}
