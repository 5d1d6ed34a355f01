import { act, renderHook } from '@testing-library/react-native';

import { windowHeightForFile } from '../test/window';
import { useListEnd } from './useListEnd';

// The list fills the window: two screens are two of its heights.
windowHeightForFile(400);

const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

// A list 400 high whose end counts from two screens away, as PagedList's does.
async function listOf(rows: object[]) {
  const onEnd = jest.fn();
  const hook = await renderHook(({ shown }: { shown: object[] }) => useListEnd(shown, 2, onEnd), {
    initialProps: { shown: rows },
  });
  const end = () => hook.result.current;
  await act(async () => end().laidOut(400));
  return { onEnd, end, show: (shown: object[]) => hook.rerender({ shown }) };
}

test('rows drawn before a reload do not count for the rows that replaced them', async () => {
  const thirty = rowsOf(0, 30);
  const { onEnd, end, show } = await listOf(thirty);
  thirty.forEach((row) => end().drew(row));
  end().contentSized(3000);
  expect(onEnd).not.toHaveBeenCalled();

  // Reloaded: ten new rows, drawn, then ten more appended and not drawn yet. The content measured
  // ends after the first ten; the ten not drawn count as long as those: 1,600 px to go.
  const reloaded = rowsOf(0, 10);
  await show(reloaded);
  reloaded.forEach((row) => end().drew(row));
  end().contentSized(1000);
  expect(onEnd).toHaveBeenCalledTimes(1); // ten rows end within two screens: the next page
  const appended = [...reloaded, ...rowsOf(10, 20)];
  await show(appended);
  end().contentSized(1000);
  expect(onEnd).toHaveBeenCalledTimes(1);

  appended.slice(10).forEach((row) => end().drew(row));
  end().contentSized(2000);
  expect(onEnd).toHaveBeenCalledTimes(1); // 1,600 px to go: past two screens
});
