import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, type FlatListProps } from 'react-native';

import type { ApiResult } from '../api/result';
import type { Page } from '../api/records';
import { QuietTextColor } from './styles';

/** When the first page loads: when the screen is first shown, on each focus, or only by the screen. */
export type LoadTrigger = 'mount' | 'focus' | 'manual';

type RowOf<A, K extends keyof A> = A[K] extends readonly (infer R)[] ? R : never;

export interface PagedListConfig<A, K extends keyof A & string> {
  /** Loads one page; reads the screen's parameters as they stand when the load starts. */
  request: (page: Page) => Promise<ApiResult<A>>;
  pageSize: number;
  /** The field of the answer that holds the page's rows. */
  listKey: K;
  loadOn: LoadTrigger;
  /** Runs after each successful load with the whole answer. */
  onLoaded?: (answer: A) => void;
}

export interface PagedListState<T> {
  items: T[];
  count: number;
  nextOffset: number;
  error: string;
  /** A load has succeeded: the rows are the server's, and none means the list is empty. */
  loaded: boolean;
  setError: (text: string) => void;
  fetchData: (offset: number) => Promise<void>;
  onRefresh: () => void;
  onEndReached: () => void;
  onFocused: () => void;
  /** Set by the list on screen: tells whether it is at its end once it shows a number of rows. */
  setEndProbe: (probe: EndProbe) => void;
}

export type EndProbe = (rowsShown: number) => boolean;

/** Offset/limit paging of one server list: first page replaces, later pages append. */
export function usePagedList<A extends { count: number }, K extends keyof A & string>(
  config: PagedListConfig<A, K>,
): PagedListState<RowOf<A, K>> {
  type T = RowOf<A, K>;
  const [items, setItems] = useState<T[]>([]);
  const [count, setCount] = useState(0);
  const [nextOffset, setNextOffset] = useState(0);
  const [error, setError] = useState('');
  const [loaded, setLoaded] = useState(false);

  // Loads read the screen's request as it stands when they start.
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });
  // What the handlers read synchronously: the list's end event fires repeatedly before a redraw.
  const pagingRef = useRef({
    count: 0,
    nextOffset: 0,
    latestLoad: 0,
    /** Offsets of the loads under way. */
    loading: [] as number[],
    /** Rows shown once the answers applied so far are drawn. */
    shown: 0,
    /** The end was reached while a load that does not bring the next page was under way. */
    endMissed: false,
  });
  const endProbe = useRef<EndProbe>(() => false);
  const setEndProbe = useCallback((probe: EndProbe) => {
    endProbe.current = probe;
  }, []);

  // One pair for the list's whole life: a load that ends may ask for the next page.
  const [{ fetchData, onEndReached }] = useState(() => {
    const state = pagingRef.current;
    const load = async (offset: number) => {
      const { request, pageSize, listKey, onLoaded } = configRef.current;
      const loadNo = ++state.latestLoad;
      state.loading.push(offset);
      const result = await request({ limit: pageSize, offset });
      state.loading.splice(state.loading.indexOf(offset), 1);
      // An answer overtaken by a newer load of the same list would undo what that load shows.
      if (loadNo === state.latestLoad) {
        if (result.ok) {
          const rows = (result.data[listKey] as T[] | undefined) ?? [];
          state.count = result.data.count;
          state.nextOffset = offset + pageSize;
          state.shown = offset === 0 ? rows.length : state.shown + rows.length;
          setError('');
          setLoaded(true);
          setCount(result.data.count);
          setNextOffset(offset + pageSize);
          setItems((shown) => (offset === 0 ? rows : [...shown, ...rows]));
          onLoaded?.(result.data);
        } else {
          setError(result.error);
        }
      }
      if (state.endMissed && state.loading.length === 0) {
        state.endMissed = false;
        if (endProbe.current(state.shown)) endReached();
      }
    };
    const endReached = () => {
      if (state.loading.length > 0) {
        // A reload of the first page keeps the next offset, so the list sends no new end event
        // when it lands: remember the end and look again then.
        if (!state.loading.includes(state.nextOffset)) state.endMissed = true;
        return;
      }
      if (state.count > state.nextOffset) void load(state.nextOffset);
    };
    return { fetchData: load, onEndReached: endReached };
  });

  const onRefresh = useCallback(() => {
    void fetchData(0);
  }, [fetchData]);

  // Lists shown on focus change while the user is elsewhere: come back to a current first page.
  const onFocused = useCallback(() => {
    void fetchData(0);
  }, [fetchData]);

  useEffect(() => {
    if (configRef.current.loadOn === 'mount') void fetchData(0);
  }, [fetchData]);

  useFocusEffect(
    useCallback(() => {
      if (configRef.current.loadOn === 'focus') onFocused();
    }, [onFocused]),
  );

  return {
    items,
    count,
    nextOffset,
    error,
    loaded,
    setError,
    fetchData,
    onRefresh,
    onEndReached,
    onFocused,
    setEndProbe,
  };
}

const EndThreshold = 0.5;

/**
 * The rows' keys, each once: a later page repeats a row of an earlier one when the list changed on
 * the server between the loads, and React drops or doubles rows whose keys clash. A repeat is keyed
 * by its position too.
 */
function uniqueKeys<T>(items: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    let key = keyOf(item, index);
    if (seen.has(key)) key = `${key}#${index}`;
    while (seen.has(key)) key += '#';
    seen.add(key);
    return key;
  });
}

export type PagedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'onRefresh' | 'refreshing'
> & {
  list: PagedListState<T>;
  /** Offer pull-to-refresh. */
  refreshable?: boolean;
  /** What an empty list says once the server has answered: what is empty and what to do. */
  emptyText?: string;
};

/** The list of a paged screen: no busy indicator on refresh, rows stay visible during loads. */
export function PagedList<T>({
  list,
  refreshable = true,
  emptyText,
  onEndReachedThreshold = EndThreshold,
  ...rest
}: PagedListProps<T>) {
  const { onLayout, onContentSizeChange, onScroll, keyExtractor, renderItem } = rest;
  const keys = keyExtractor ? uniqueKeys(list.items, keyExtractor) : undefined;
  // The list's own end event is not enough: it is sent only once its window of rendered rows
  // reaches the last row, which can happen after the last scroll event (then nothing is sent until
  // the user scrolls away and back), and a page whose rows do not fill the list gives nothing to
  // scroll. So the end is also judged here from the list's size and scroll position.
  const metrics = useRef({ viewport: 0, content: 0, offset: 0, measuredRows: 0, rows: 0 });
  // The list draws a page's rows in batches, and its content ends after the last row drawn: the
  // content is the whole list's only once the last row has been drawn.
  const lastDrawn = useRef(-1);
  const drawRow = useCallback<NonNullable<typeof renderItem>>(
    (info) => {
      lastDrawn.current = Math.max(lastDrawn.current, info.index);
      return renderItem ? renderItem(info) : null;
    },
    [renderItem],
  );
  useLayoutEffect(() => {
    metrics.current.rows = list.items.length;
  });
  const { setEndProbe, onEndReached } = list;
  const atEnd = useCallback(
    (rowsShown: number) => {
      const { viewport, content, offset, measuredRows } = metrics.current;
      // Rows not measured yet will make the content longer.
      if (viewport <= 0 || content <= 0 || rowsShown > measuredRows) return false;
      return content - viewport - offset <= (onEndReachedThreshold ?? EndThreshold) * viewport;
    },
    [onEndReachedThreshold],
  );
  useLayoutEffect(() => setEndProbe(atEnd), [setEndProbe, atEnd]);
  const checkEnd = () => {
    if (atEnd(metrics.current.rows)) onEndReached();
  };
  return (
    <FlatList
      // A list that mounts without rows keeps an empty window of drawn rows until an update that
      // waits for running animations to finish (seconds after a top-tab switch); meanwhile rows
      // appended are neither drawn nor measured, so a user at the end stays there. A list mounted
      // with its first rows draws them at once and moves its window while the user scrolls.
      key={list.items.length > 0 ? 'rows' : 'empty'}
      data={list.items}
      // Rows up to three screens above and below the visible ones stay mounted.
      windowSize={7}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshing={false}
      onRefresh={refreshable ? list.onRefresh : undefined}
      // Focusable, so that a keyboard alone can scroll a long list.
      tabIndex={0}
      // Said only once the server has answered, and not over an error line.
      ListEmptyComponent={
        emptyText && list.loaded && !list.error ? (
          <Text style={emptyStyles.line}>{emptyText}</Text>
        ) : null
      }
      {...rest}
      keyExtractor={keys ? (_, index) => keys[index] : undefined}
      renderItem={drawRow}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        checkEnd();
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        metrics.current.content = height;
        metrics.current.measuredRows = Math.min(lastDrawn.current + 1, metrics.current.rows);
        checkEnd();
        onContentSizeChange?.(width, height);
      }}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        metrics.current.offset = contentOffset.y;
        if (layoutMeasurement.height > 0) metrics.current.viewport = layoutMeasurement.height;
        checkEnd();
        onScroll?.(event);
      }}
    />
  );
}

const emptyStyles = StyleSheet.create({
  line: { fontSize: 17, color: QuietTextColor, textAlign: 'center', margin: 20 },
});
