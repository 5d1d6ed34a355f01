import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiResult } from '../api/result';
import type { Page } from '../api/records';
import { afterPaint } from './afterPaint';
import { useErrorLine } from './ErrorLine';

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
  /** A load of the first page is under way. */
  loadingFirst: boolean;
  /** The list loads by itself (when first shown or on focus), so a first page is on its way. */
  loadsItself: boolean;
  /** A load of a later page is under way. */
  loadingMore: boolean;
  setError: (text: string) => void;
  fetchData: (offset: number) => Promise<void>;
  onRefresh: () => void;
  /** The user reached the end: loads the next page unless a load is under way or none is left. */
  onEndReached: () => void;
  onFocused: () => void;
  /**
   * Changes when the loads under way have ended after the end was reached during a reload. A
   * reload may leave the list as long as it was, so the list on screen has nothing new to tell
   * and must judge its end again.
   */
  endRecheck: number;
}

/** Offset/limit paging of one server list: first page replaces, later pages append. */
export function usePagedList<A extends { count: number }, K extends keyof A & string>(
  config: PagedListConfig<A, K>,
): PagedListState<RowOf<A, K>> {
  type T = RowOf<A, K>;
  const [items, setItems] = useState<T[]>([]);
  const [count, setCount] = useState(0);
  const [nextOffset, setNextOffset] = useState(0);
  const [error, errorLine] = useErrorLine();
  const [loaded, setLoaded] = useState(false);
  const [endRecheck, setEndRecheck] = useState(0);
  const [loadingOffsets, setLoadingOffsets] = useState<readonly number[]>([]);

  // Loads read the screen's request as it stands when they start.
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });

  // One pair for the list's whole life: a load that ends may ask for the next page.
  const [{ fetchData, onEndReached }] = useState(() => {
    // Where paging stands, read synchronously: the end event fires repeatedly before a redraw.
    const progress = {
      /** Count and next offset of the last answer applied. */
      count: 0,
      nextOffset: 0,
      latestLoad: 0,
      /** Offsets of the loads under way. */
      loading: [] as number[],
      /** The end was reached while a load that does not bring the next page was under way. */
      endMissed: false,
    };
    const load = async (offset: number) => {
      const { request, pageSize, listKey, onLoaded } = configRef.current;
      const loadNo = ++progress.latestLoad;
      const linesBefore = errorLine.mark();
      progress.loading.push(offset);
      setLoadingOffsets([...progress.loading]);
      const result = await request({ limit: pageSize, offset });
      progress.loading.splice(progress.loading.indexOf(offset), 1);
      setLoadingOffsets([...progress.loading]);
      // An answer overtaken by a newer load of the same list would undo what that load shows.
      if (loadNo === progress.latestLoad) {
        if (result.ok) {
          const rows = (result.data[listKey] as T[] | undefined) ?? [];
          progress.count = result.data.count;
          progress.nextOffset = offset + pageSize;
          // A screen's action that failed while this page was on its way keeps its line.
          errorLine.clearUnlessShownSince(linesBefore);
          setLoaded(true);
          setCount(result.data.count);
          setNextOffset(offset + pageSize);
          setItems((shown) => (offset === 0 ? rows : [...shown, ...rows]));
          onLoaded?.(result.data);
        } else {
          errorLine.show(result.error);
        }
      }
      if (progress.endMissed && progress.loading.length === 0) {
        progress.endMissed = false;
        setEndRecheck((times) => times + 1);
      }
    };
    const endReached = () => {
      if (progress.loading.length > 0) {
        // A reload of the first page keeps the next offset, so the list sends no new end event
        // when it lands: remember the end and have the list look again then.
        if (!progress.loading.includes(progress.nextOffset)) progress.endMissed = true;
        return;
      }
      if (progress.count > progress.nextOffset) void load(progress.nextOffset);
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
    if (configRef.current.loadOn === 'mount') return afterPaint(() => void fetchData(0));
  }, [fetchData]);

  useFocusEffect(
    useCallback(() => {
      if (configRef.current.loadOn === 'focus') return afterPaint(onFocused);
    }, [onFocused]),
  );

  return {
    items,
    count,
    nextOffset,
    error,
    loaded,
    loadingFirst: loadingOffsets.includes(0),
    loadsItself: config.loadOn !== 'manual',
    loadingMore: loadingOffsets.some((offset) => offset > 0),
    setError: errorLine.show,
    fetchData,
    onRefresh,
    onEndReached,
    onFocused,
    endRecheck,
  };
}
