import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActionColor } from './styles';

/** An answer quicker than this shows no busy mark: one that came and went at once would flash. */
export const SlowAfterMs = 400;

/** True once `pending` has held for `SlowAfterMs` without a break; false as soon as it ends. */
export function useSlowBusy(pending: boolean): boolean {
  // Each wait is numbered, so that a timer of an earlier wait cannot mark a later one slow.
  const [wait, setWait] = useState({ pending, number: 0 });
  if (wait.pending !== pending) setWait({ pending, number: wait.number + (pending ? 1 : 0) });
  const [slowWait, setSlowWait] = useState(-1);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setSlowWait(wait.number), SlowAfterMs);
    return () => clearTimeout(timer);
  }, [pending, wait.number]);
  return pending && slowWait === wait.number;
}

/**
 * The mark of a wait, where the answer will show: drawn only once the wait has been slow, so a
 * quick answer flashes nothing. `label` says what is being waited for.
 */
export function BusyMark({
  pending,
  label = 'Loading',
  color = ActionColor,
  style,
}: {
  pending: boolean;
  label?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const slow = useSlowBusy(pending);
  if (!slow) return null;
  return (
    <View style={[busyStyles.mark, style]}>
      <ActivityIndicator accessible color={color} role="progressbar" aria-label={label} />
    </View>
  );
}

const busyStyles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});

/**
 * Whether any request handed to `track` is still on its way: a screen wraps the requests whose
 * answers it waits for, and shows `BusyMark` with the flag where their result will appear.
 */
export function usePending(): [boolean, <T>(request: Promise<T>) => Promise<T>] {
  const [waiting, setWaiting] = useState(0);
  const [track] = useState(() => async <T,>(request: Promise<T>): Promise<T> => {
    setWaiting((count) => count + 1);
    try {
      return await request;
    } finally {
      setWaiting((count) => count - 1);
    }
  });
  return [waiting > 0, track];
}
