import { HeaderBackContext } from '@react-navigation/elements';
import { useContext, useMemo, type ReactNode } from 'react';

/**
 * A stack hands the screens above its first one the way back of their header (the title and
 * address of the screen under them) as a new object each time it redraws them, and every stack
 * drawn inside reads it. The tabs sit above login in the root stack, so any navigation in them redrew
 * every tab's stacks for an object of the same title and address. Here it stays the same object
 * until one of them changes.
 */
export function SteadyHeaderBack({ children }: { children: ReactNode }) {
  const back = useContext(HeaderBackContext);
  const hasBack = back !== undefined;
  const title = back?.title;
  const href = back?.href;
  const steady = useMemo(() => (hasBack ? { title, href } : undefined), [hasBack, title, href]);
  return <HeaderBackContext.Provider value={steady}>{children}</HeaderBackContext.Provider>;
}
