import { useLayoutEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

/** What a list on screen reports, for judging whether its user has reached its end. */
export interface ListEnd {
  /** A row was drawn. */
  drew: (row: unknown) => void;
  laidOut: (viewportHeight: number) => void;
  contentSized: (contentHeight: number) => void;
  scrolled: (offset: number, viewportHeight: number) => void;
  /** Judges the end again from what was last reported. */
  check: () => void;
}

/**
 * Calls `onEnd` whenever the list is scrolled to within `threshold` screens of its end, judged
 * from its own size and scroll position. A list's own end event is not enough: it is sent only
 * once its window of drawn rows reaches the last row, which can happen after the last scroll event
 * (then nothing is sent until the user scrolls away and back), and rows that do not fill the list
 * give nothing to scroll. Calls come repeatedly: `onEnd` guards itself.
 *
 * `rowsLaidOut`: the list places rows it has not drawn yet (it knows their heights beforehand), so
 * its content always covers every row.
 */
export function useListEnd(
  rows: readonly unknown[],
  threshold: number,
  onEnd: () => void,
  rowsLaidOut = false,
): ListEnd {
  const props = useRef({ rows, threshold, onEnd, rowsLaidOut });
  const [end] = useState<ListEnd>(() => {
    const seen = { viewport: 0, content: 0, offset: 0, measuredRows: 0 };
    // The rows drawn, themselves rather than their places: after a reload the places are the old
    // rows', and the new ones may not be drawn yet.
    const drawn = new WeakSet<object>();
    const isDrawn = (row: unknown) => typeof row !== 'object' || row === null || drawn.has(row);
    const check = () => {
      const { viewport, content, offset, measuredRows } = seen;
      const shown = props.current.rows.length;
      const unmeasured = shown - measuredRows;
      // A list without rows has no end to reach: its first page is on its way, or in and not yet
      // drawn (and then the end is judged again once it is).
      if (viewport <= 0 || content <= 0 || shown === 0 || (unmeasured > 0 && measuredRows === 0)) {
        return;
      }
      // Rows not measured yet will make the content longer: count them as long as those measured.
      const length = unmeasured > 0 ? content + unmeasured * (content / measuredRows) : content;
      // A screen is the window's height also for a list that fills only part of it (below a search
      // box): it is scrolled by as much, and its next page must be on its way as early.
      const screen = Math.max(viewport, Dimensions.get('window').height);
      if (length - viewport - offset <= props.current.threshold * screen) props.current.onEnd();
    };
    return {
      drew: (row) => {
        if (typeof row === 'object' && row !== null) drawn.add(row);
      },
      laidOut: (viewportHeight) => {
        seen.viewport = viewportHeight;
        check();
      },
      contentSized: (contentHeight) => {
        seen.content = contentHeight;
        const shown = props.current.rows;
        if (props.current.rowsLaidOut) {
          seen.measuredRows = shown.length;
        } else {
          // Lists draw a page's rows in batches and their content ends after the last row drawn: it
          // is the whole list's only once the last row has been drawn.
          let last = shown.length - 1;
          while (last >= 0 && !isDrawn(shown[last])) last -= 1;
          seen.measuredRows = last + 1;
        }
        check();
      },
      scrolled: (offset, viewportHeight) => {
        seen.offset = offset;
        if (viewportHeight > 0) seen.viewport = viewportHeight;
        check();
      },
      check,
    };
  });
  useLayoutEffect(() => {
    const grew = rows.length > props.current.rows.length;
    props.current = { rows, threshold, onEnd, rowsLaidOut };
    // A page has landed: a user still near the end gets the next one now, not once its rows have
    // been drawn and measured.
    if (grew) end.check();
  });
  return end;
}
