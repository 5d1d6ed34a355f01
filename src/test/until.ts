import { act } from '@testing-library/react-native';

/**
 * How long a wait for what a screen draws may take: a guard against a hang, not a speed check. A
 * machine shared with other runs answered one load of a list after more than 10 s.
 */
export const WaitGuardMs = 2 * 60_000;

/**
 * Retries the check until it passes, waiting inside act between tries: lists draw their rows in
 * timed batches, and those must land inside act too (waitFor lets them fire outside it).
 */
export async function until<T>(
  check: () => T,
  { timeoutMs = WaitGuardMs, everyMs = 15 }: { timeoutMs?: number; everyMs?: number } = {},
): Promise<T> {
  const start = Date.now();
  for (;;) {
    try {
      return check();
    } catch (failure) {
      if (Date.now() - start > timeoutMs) throw failure;
    }
    await act(async () => new Promise((resolve) => setTimeout(resolve, everyMs)));
  }
}
