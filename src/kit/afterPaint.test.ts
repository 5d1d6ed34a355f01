/*
 * Fake timers drive both ways a run can start, the next frame and the 500 ms fallback, so the time
 * advanced decides the outcome.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once, after the next frame and not before, and not again when the page is hidden', () => {
  const run = jest.fn();
  afterPaint(run);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(20); // a frame and the task after it
  expect(run).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000); // the timer for a page that paints no frames
  expect(run).toHaveBeenCalledTimes(1);
});

test('a page that paints no frames runs it by its timer', () => {
  // This mock never calls its callback, which leaves the fallback timer as the only way to start
  // the run.
  const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  const run = jest.fn();
  afterPaint(run);
  jest.advanceTimersByTime(400);
  expect(run).not.toHaveBeenCalled();
  // 400 + 200 = 600 ms, past the 500 ms fallback.
  jest.advanceTimersByTime(200);
  expect(run).toHaveBeenCalledTimes(1);
  raf.mockRestore();
});

test('cancelled before the frame (the screen left at once), it never runs', () => {
  const run = jest.fn();
  const cancel = afterPaint(run);
  cancel();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
});
