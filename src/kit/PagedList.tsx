import {
  isValidElement,
  useCallback,
  useEffect,
  type ComponentType,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { BusyMark } from './busy';
import { EmptyNote } from './EmptyNote';

import { useListEnd } from './useListEnd';
import type { PagedListState } from './usePagedList';

export { usePagedList } from './usePagedList';
export type { LoadTrigger, PagedListConfig, PagedListState } from './usePagedList';

/**
 * Ask for the next page once the user is within two screens of the end: a page then has the time
 * it takes to scroll two screens to arrive and be drawn. Pages are still asked for one at a time; a
 * page that lands with the user still within two screens of the new end asks for the next at once,
 * and a first page that ends within two screens asks for the next by itself.
 */
const EndThreshold = 2;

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
  /** What the list holds, as a reader announces it ("Comments, list, 10 items"). */
  label: string;
  /**
   * Rows with nothing to focus: the list itself then takes keyboard focus, so that a keyboard
   * alone can scroll it. Rows that can be focused scroll into view by themselves.
   */
  focusable?: boolean;
};

type ListPart = ComponentType<unknown> | ReactElement | null | undefined;

function drawPart(Part: ListPart) {
  if (!Part || isValidElement(Part)) return Part;
  return <Part />;
}

/**
 * The list of a paged screen: rows stay visible during loads, and no pull indicator spins; a slow
 * first page shows a busy mark above the rows, a slow later page one below them.
 */
export function PagedList<T>({
  list,
  refreshable = true,
  emptyText,
  label,
  focusable = false,
  onEndReachedThreshold = EndThreshold,
  ListHeaderComponent,
  ListFooterComponent,
  ...rest
}: PagedListProps<T>) {
  const { onLayout, onContentSizeChange, onScroll, keyExtractor, renderItem } = rest;
  const keys = keyExtractor ? uniqueKeys(list.items, keyExtractor) : undefined;
  const end = useListEnd(
    list.items,
    onEndReachedThreshold ?? EndThreshold,
    list.onEndReached,
    rest.getItemLayout !== undefined,
  );
  const { endRecheck } = list;
  useEffect(() => {
    if (endRecheck > 0) end.check();
  }, [end, endRecheck]);
  const drawRow = useCallback<NonNullable<typeof renderItem>>(
    (info) => {
      end.drew(info.item);
      return <View role="listitem">{renderItem ? renderItem(info) : null}</View>;
    },
    [end, renderItem],
  );
  const header = (
    <>
      {drawPart(ListHeaderComponent as ListPart)}
      <BusyMark pending={list.loadingFirst} />
    </>
  );
  const footer = (
    <>
      <BusyMark pending={list.loadingMore} />
      {drawPart(ListFooterComponent as ListPart)}
    </>
  );
  // Until its first answer a list that loads by itself has nothing to scroll or measure: a plain
  // view stands in, so the tap that shows the screen does not build a list only to rebuild it
  // with the rows (see the key below).
  if (list.items.length === 0 && list.loadsItself && !list.loaded && !list.error) {
    return (
      <View testID={rest.testID} style={[emptyStyles.fill, rest.style]}>
        <View style={rest.contentContainerStyle}>
          {header}
          {footer}
        </View>
      </View>
    );
  }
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
      // An empty list's end says nothing of a first page that is in and not yet drawn.
      onEndReached={list.items.length > 0 ? list.onEndReached : undefined}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshing={false}
      onRefresh={refreshable ? list.onRefresh : undefined}
      // No rows, no list (a list without items is a fault to readers) and nothing to scroll.
      {...(list.items.length > 0 && {
        role: 'list',
        'aria-label': label,
        tabIndex: focusable ? 0 : undefined,
      })}
      // Said only once the server has answered, and not over an error line.
      ListEmptyComponent={
        emptyText && list.loaded && !list.error ? <EmptyNote text={emptyText} /> : null
      }
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      {...rest}
      keyExtractor={keys ? (_, index) => keys[index] : undefined}
      renderItem={drawRow}
      onLayout={(event) => {
        end.laidOut(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        end.contentSized(height);
        onContentSizeChange?.(width, height);
      }}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        end.scrolled(contentOffset.y, layoutMeasurement.height);
        onScroll?.(event);
      }}
    />
  );
}

const emptyStyles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
});
