import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { ApiResult } from '../api/result';
import type { Page } from '../api/records';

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
  setError: (text: string) => void;
  fetchData: (offset: number) => Promise<void>;
  onRefresh: () => void;
  onEndReached: () => void;
  onFocused: () => void;
}

/** Offset/limit paging of one server list: first page replaces, later pages append. */
export function usePagedList<A extends { count: number }, K extends keyof A & string>(
  config: PagedListConfig<A, K>,
): PagedListState<RowOf<A, K>> {
  type T = RowOf<A, K>;
  const [items, setItems] = useState<T[]>([]);
  const [count, setCount] = useState(0);
  const [nextOffset, setNextOffset] = useState(0);
  const [error, setError] = useState('');

  // Loads read the screen's request as it stands when they start.
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });
  // What the handlers read synchronously: the list's end event fires repeatedly before a redraw.
  const live = useRef({ count: 0, nextOffset: 0, latestLoad: 0, inFlight: 0 });

  const fetchData = useCallback(async (offset: number) => {
    const { request, pageSize, listKey, onLoaded } = configRef.current;
    const load = ++live.current.latestLoad;
    live.current.inFlight += 1;
    const result = await request({ limit: pageSize, offset });
    live.current.inFlight -= 1;
    // An answer overtaken by a newer load of the same list would undo what that load shows.
    if (load !== live.current.latestLoad) return;
    if (!result.ok) {
      setError(result.error);
      return;
    }
    const rows = (result.data[listKey] as T[] | undefined) ?? [];
    live.current.count = result.data.count;
    live.current.nextOffset = offset + pageSize;
    setError('');
    setCount(result.data.count);
    setNextOffset(offset + pageSize);
    setItems((shown) => (offset === 0 ? rows : [...shown, ...rows]));
    onLoaded?.(result.data);
  }, []);

  const onRefresh = useCallback(() => {
    void fetchData(0);
  }, [fetchData]);

  const onEndReached = useCallback(() => {
    const { count: total, nextOffset: next, inFlight } = live.current;
    if (inFlight > 0 || total <= next) return;
    void fetchData(next);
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
    setError,
    fetchData,
    onRefresh,
    onEndReached,
    onFocused,
  };
}

export type PagedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'onRefresh' | 'refreshing'
> & {
  list: PagedListState<T>;
  /** Offer pull-to-refresh. */
  refreshable?: boolean;
};

/** The list of a paged screen: no busy indicator on refresh, rows stay visible during loads. */
export function PagedList<T>({ list, refreshable = true, ...rest }: PagedListProps<T>) {
  const { onLayout, onContentSizeChange } = rest;
  // A page whose rows do not fill the list gives nothing to scroll, and the list's end event may
  // have fired while that page was still loading: ask for the next page until the rows overflow.
  const size = useRef({ viewport: 0, content: 0 });
  const fillViewport = () => {
    const { viewport, content } = size.current;
    if (viewport > 0 && content > 0 && content <= viewport) list.onEndReached();
  };
  return (
    <FlatList
      data={list.items}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.5}
      refreshing={false}
      onRefresh={refreshable ? list.onRefresh : undefined}
      // Focusable, so that a keyboard alone can scroll a long list.
      tabIndex={0}
      {...rest}
      onLayout={(event) => {
        size.current.viewport = event.nativeEvent.layout.height;
        fillViewport();
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        size.current.content = height;
        fillViewport();
        onContentSizeChange?.(width, height);
      }}
    />
  );
}
