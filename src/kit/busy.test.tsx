/*
 * Fake time moves around SlowAfterMs while the tests look for the progressbar role and its label.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BusyMark, SlowAfterMs } from './busy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mark = () => screen.queryByRole('progressbar', { name: 'Sending' });
/**
 * Advancing inside act applies the state updates that the timers cause before the next expect
 * reads the screen.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test('a wait shows its mark only once it has lasted the slow time, and hides it when it ends', async () => {
  const shown = await render(<BusyMark pending label="Sending" />);
  await pass(SlowAfterMs - 1);
  expect(mark()).toBeNull();
  await pass(1);
  expect(mark()).toBeTruthy();
  await shown.rerender(<BusyMark pending={false} label="Sending" />);
  expect(mark()).toBeNull();
});

test('quick waits one after another never show it: each starts the slow time afresh', async () => {
  const shown = await render(<BusyMark pending={false} label="Sending" />);
  for (let i = 0; i < 3; i++) {
    await shown.rerender(<BusyMark pending label="Sending" />);
    await pass(SlowAfterMs - 100);
    await shown.rerender(<BusyMark pending={false} label="Sending" />);
    // The wait ended 100 ms short, so these 200 ms go 100 ms past the moment a timer left running
    // would show the mark.
    await pass(200);
  }
  expect(mark()).toBeNull();
});
