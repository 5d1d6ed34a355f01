import { act } from '@testing-library/react-native';

/**
 * Retries the check until it passes, waiting inside act between tries: lists draw their rows in
 * timed batches, and those must land inside act too (waitFor lets them fire outside it).
 */
export async function until<T>(
  check: () => T,
  { timeoutMs = 10_000, everyMs = 15 }: { timeoutMs?: number; everyMs?: number } = {},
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
