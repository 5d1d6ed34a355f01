import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

// Stands in for @react-navigation/elements' frame-size module on the web (metro.config.js): every
// navigator measures the box it fills, and the library's listener read it with
// getBoundingClientRect in a layout effect, a forced layout of the whole new screen in the commit
// of every tap that mounts a navigator (a stack under each tab here). Its ResizeObserver reports
// the same size once the browser lays the page out anyway, so the size comes from there alone, and
// the navigator's box gets no onLayout of its own.
// The hook and the provider keep the library's interface.

interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

interface FrameStore {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
}

const FrameContext = createContext<FrameStore | undefined>(undefined);

const ThrottleMs = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  // A frame object is replaced only when the size changes: one value per frame and selector.
  const selected = useRef<{ frame: Frame; selector: typeof selector; value: T } | null>(null);
  const read = () => {
    const frame = store.getCurrent();
    const last = selected.current;
    if (last?.frame === frame && last.selector === selector) return last.value;
    selected.current = { frame, selector, value: selector(frame) };
    return selected.current.value;
  };
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, read, read);
}

/** Calls the listener at once, then at most once a throttle period, the last change included. */
function throttled(listener: Listener): { call: Listener; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const call = () => {
    if (waiting) {
      pending = true;
      return;
    }
    listener();
    waiting = true;
    timer = setTimeout(function flush() {
      waiting = false;
      if (!pending) return;
      pending = false;
      call();
    }, ThrottleMs);
  };
  return { call, cancel: () => clearTimeout(timer) };
}

function createFrameStore(initial: Frame): FrameStore & { set: (next: Frame) => void } {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<Listener>();
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    getCurrent: () => frame,
    subscribe,
    subscribeThrottled: (listener) => {
      const { call, cancel } = throttled(listener);
      const unsubscribe = subscribe(call);
      return () => {
        unsubscribe();
        cancel();
      };
    },
    set: (next) => {
      if (frame.width === next.width && frame.height === next.height) return;
      frame = { width: next.width, height: next.height };
      listeners.forEach((listener) => listener());
    },
  };
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: { ref: RefObject<unknown>; onLayout: undefined }) => ReactNode;
}) {
  const [store] = useState(() => createFrameStore(initialFrame));
  const viewRef = useRef<unknown>(null);
  return (
    <FrameContext.Provider value={store}>
      <FrameSizeListener onChange={store.set} />
      {/* No onLayout: react-native-web would measure the box again, in a timer of its own. */}
      {render({ ref: viewRef, onLayout: undefined })}
    </FrameContext.Provider>
  );
}

function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const observed = element.current;
    if (observed == null) return;
    // Its first report comes after the browser's own layout of the page, before the paint.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(observed);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={element} style={FillerStyle} />;
}

const FillerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
