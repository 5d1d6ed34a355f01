// The web's frame-size module as React Navigation's navigators use it: a provider around a
// navigator's box and the hook its parts read the size with. Drawn by the test renderer, whose
// elements have no getBoundingClientRect: a measure in the commit would throw.
import { act, render, type RenderResult } from '@testing-library/react-native';

import { FrameSizeProvider, useFrameSize } from './frameSize.web';

type Size = { width: number; height: number };

/** A ResizeObserver whose reports the test makes, as the browser would after a layout. */
class FakeResizeObserver {
  /**
   * Emptied before each test, so the first entry is the observer made by that test's own
   * navigator.
   */
  static all: FakeResizeObserver[] = [];
  observed: unknown[] = [];
  constructor(private readonly callback: (entries: { contentRect: Size }[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: unknown) {
    this.observed.push(element);
  }
  /**
   * Forgetting the elements lets a test see the disconnect: an empty `observed` after a draw means
   * it was called.
   */
  disconnect() {
    this.observed = [];
  }
  report(size: Size) {
    this.callback([{ contentRect: size }]);
  }
}

const Phone = { width: 390, height: 844 };
/**
 * One entry per draw of a probe, by its name, even when the value is the same; a list that did not
 * grow therefore proves that the probe did not redraw.
 */
const reads: Record<string, unknown[]> = {};

function Probe({
  name,
  select,
  throttle,
}: {
  name: string;
  select: (s: Size) => unknown;
  throttle?: boolean;
}) {
  const value = useFrameSize(select, throttle);
  (reads[name] ??= []).push(value);
  return null;
}

let drawn: RenderResult;

beforeEach(() => {
  FakeResizeObserver.all = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  for (const name of Object.keys(reads)) delete reads[name];
});

afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  jest.useRealTimers();
});

async function draw(onLayoutSeen?: (onLayout: unknown) => void) {
  drawn = await render(
    <FrameSizeProvider
      initialFrame={Phone}
      render={({ onLayout }) => {
        onLayoutSeen?.(onLayout);
        return (
          <>
            <Probe name="width" select={(s) => s.width} />
            <Probe name="landscape" select={(s) => s.width > s.height} />
            <Probe name="throttled" select={(s) => s} throttle />
          </>
        );
      }}
    />,
  );
  const [observer] = FakeResizeObserver.all;
  // Inside `act`, so that the redraws a report causes are done before the test reads `reads`.
  return (size: Size) => act(() => observer.report(size));
}

test('the window size until the observer reports, and the box gets no layout events', async () => {
  // Starts as a string, so that `undefined` below can only come from the render call.
  let onLayout: unknown = 'not given';
  await draw((given) => (onLayout = given));
  expect(reads.width).toEqual([390]);
  expect(reads.landscape).toEqual([false]);
  // The observer's reports stand in for the box's own layout events.
  expect(onLayout).toBeUndefined();
  expect(FakeResizeObserver.all).toHaveLength(1);
  expect(FakeResizeObserver.all[0].observed).toHaveLength(1);
});

test('a reported size reaches the parts whose value it changes, and only those', async () => {
  const report = await draw();
  // Only the height changes: the width stays 390 and 390 > 700 is still false, so neither probe
  // may draw again.
  await report({ width: 390, height: 700 });
  expect(reads.width).toEqual([390]);
  expect(reads.landscape).toEqual([false]);
  // 1280 > 700 turns landscape true, so both probes draw once more.
  await report({ width: 1280, height: 700 });
  expect(reads.width).toEqual([390, 1280]);
  expect(reads.landscape).toEqual([false, true]);
  await report({ width: 1280, height: 700 });
  expect(reads.width).toEqual([390, 1280]);
});

test('a throttled part gets the first change at once and the last one of a burst after the pause', async () => {
  // Set before the draw, so that the pause runs on the test's clock from the start.
  jest.useFakeTimers();
  const report = await draw();
  await report({ width: 300, height: 600 });
  await report({ width: 310, height: 600 });
  await report({ width: 320, height: 600 });
  // 300 passed at once, while 310 and 320 wait for the pause; the unthrottled width probe drew for
  // all three.
  expect(reads.throttled).toEqual([Phone, { width: 300, height: 600 }]);
  expect(reads.width).toEqual([390, 300, 310, 320]);
  // The end of the pause hands over 320 alone: 310 was overtaken and is never drawn.
  await act(() => jest.advanceTimersByTime(100));
  expect(reads.throttled).toEqual([
    Phone,
    { width: 300, height: 600 },
    { width: 320, height: 600 },
  ]);
  // Nothing is left waiting after the burst, so more time brings no fourth draw.
  await act(() => jest.advanceTimersByTime(500));
  expect(reads.throttled).toHaveLength(3);
});

test('the observer stops with the navigator', async () => {
  await draw();
  const [observer] = FakeResizeObserver.all;
  await drawn.unmount();
  expect(observer.observed).toEqual([]);
});
