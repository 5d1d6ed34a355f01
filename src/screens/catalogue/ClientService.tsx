import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type Role,
} from 'react-native';

import { getClientService, getIconUrl, type PerDay, type ServiceRecord } from '../../api';
import { afterPaint } from '../../kit/afterPaint';
import { BusyMark, usePending } from '../../kit/busy';
import { BtnGoBack } from '../../kit/buttons';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { pictureOf } from '../../kit/pictures';
import { FloatButtonClearance, FloatButtonReach, styles } from '../../kit/styles';
import type { ClientScreenProps } from '../../navigation/types';
import { BtnCount } from '../../state/BtnCount';

const HeaderHeight = 35;
const DayHeight = 40;

// Days a Page Up or Page Down moves over in the day table.
const PageDays = 10;

/**
 * The day table is one Tab stop on the web: the focus moves between its days with the arrow keys
 * (Page Up and Down by ten days, Ctrl+Home and Ctrl+End to the first and last) and between minus
 * and plus with left and right, so that the controls after it stay a few presses away.
 */
const roving = Platform.OS === 'web';
// React Native's roles lack the grid's cell; react-native-web passes it on.
const CellRole = (roving ? 'gridcell' : 'cell') as Role;

type GridKey = { key: string; ctrlKey?: boolean; metaKey?: boolean };
/** Where a key moves the focus from a day's control, or undefined for a key the grid leaves. */
export function gridMove(key: GridKey, day: number, control: number, days: number) {
  const last = days - 1;
  const to = (next: number, nextControl = control) => ({
    day: Math.min(last, Math.max(0, next)),
    control: nextControl,
  });
  switch (key.key) {
    case 'ArrowDown':
      return to(day + 1);
    case 'ArrowUp':
      return to(day - 1);
    case 'PageDown':
      return to(day + PageDays);
    case 'PageUp':
      return to(day - PageDays);
    case 'ArrowLeft':
      return to(day, 0);
    case 'ArrowRight':
      return to(day, 1);
    case 'Home':
      return key.ctrlKey || key.metaKey ? to(0) : to(day, 0);
    case 'End':
      return key.ctrlKey || key.metaKey ? to(last) : to(day, 1);
    default:
      return undefined;
  }
}

const dayLayout = (_: unknown, index: number) => ({
  length: DayHeight,
  offset: HeaderHeight + DayHeight * index,
  index,
});

// Header and rows share these widths, so that each title stands over its values.
const Columns = StyleSheet.create({
  date: { flex: 3 },
  price: { flex: 2 },
  unit: { flex: 2 },
  remain: { flex: 2 },
  // Wide enough for the quantity control.
  cart: { width: 96 },
});
type Column = keyof typeof Columns;
const ColumnTitles: Record<Column, string> = {
  date: 'Date',
  price: 'Price',
  unit: 'Unit',
  remain: 'Remain',
  cart: 'Cart',
};

// The browser reads the table by its column headers; phones, which have no tables, hear each cell
// with its column's name.
const cellName = (column: Column, value: unknown) =>
  Platform.OS === 'web' ? undefined : `${ColumnTitles[column]}, ${String(value)}`;

// Only the days around the shown ones are drawn: each row says its place among all of them, and the
// table their number, so that a screen reader counts every day.
const RowIndexOf = (row: number) => (Platform.OS === 'web' ? { 'aria-rowindex': row } : {});

function TableHeader() {
  return (
    <View
      style={[styles.rowCell, tableStyles.cells, tableStyles.header]}
      role="row"
      {...(RowIndexOf(1) as object)}
    >
      {(Object.keys(ColumnTitles) as Column[]).map((column) => (
        <Text key={column} role="columnheader" style={[Columns[column], tableStyles.cell]}>
          {ColumnTitles[column]}
        </Text>
      ))}
    </View>
  );
}

interface ServiceFields {
  serviceId: ServiceRecord['serviceId'];
  serviceTitle: string;
  serviceIconUrl: string;
  clientId?: ServiceRecord['clientId'];
  clientName?: string;
}

// Drawn again only when its value changes: a row is redrawn when the focus moves to or from it.
const DayCell = memo(function DayCell({ column, text }: { column: Column; text: string | number }) {
  return (
    <Text
      style={[Columns[column], tableStyles.cell, tableStyles.dayCell]}
      numberOfLines={1}
      role={CellRole}
      aria-label={cellName(column, text)}
    >
      {text}
    </Text>
  );
});

/**
 * The day whose controls Tab reaches. Each row reads it for itself, so that a move (each tap on a
 * day's control focuses it) redraws the two rows it concerns rather than the whole table.
 */
function createCurrentDay() {
  let day = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => day,
    set(next: number) {
      if (next === day) return;
      day = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
type CurrentDay = ReturnType<typeof createCurrentDay>;

const DayRow = memo(function DayRow(props: {
  day: PerDay;
  index: number;
  /** The table's last index: a current day past it means the last. */
  last: number;
  service: ServiceFields;
  currentDay: CurrentDay;
}) {
  const { day, service, index, last, currentDay } = props;
  // Whether Tab reaches this day's controls: one day's only, where roving.
  const current = useSyncExternalStore(
    currentDay.subscribe,
    () => index === Math.min(currentDay.get(), last),
  );
  // The day as the cart keeps it: its own fields, the service's three and its client.
  const item = useMemo(() => ({ ...day, ...service }), [day, service]);
  return (
    <View
      style={[styles.rowCell, tableStyles.cells, tableStyles.day]}
      role="row"
      {...({ dataSet: { day: props.index }, ...RowIndexOf(props.index + 2) } as object)}
    >
      {/* A row is one line high: a long value is cut, and gives way before the control does. */}
      <DayCell column="date" text={day.date} />
      <DayCell column="price" text={day.price} />
      <DayCell column="unit" text={day.unit} />
      <DayCell column="remain" text={day.remain} />
      <View role={CellRole} style={[Columns.cart, tableStyles.control]}>
        <BtnCount item={item} inTabOrder={!roving || current} />
      </View>
    </View>
  );
});

/**
 * An address names a service with a client page under it (`/client/1/service/4`), and it may name
 * the wrong client. The service's answer says whose it is: the page under it becomes that client's,
 * a fresh one, so that the address, Back and the cart all agree with what the page shows.
 */
function putOwnClientUnder(
  navigation: ClientScreenProps<'Service'>['navigation'],
  serviceKey: string,
  clientId: string | number,
) {
  const state = navigation.getState();
  const at = state.routes.findIndex((route) => route.key === serviceKey);
  const under = state.routes[at - 1];
  if (at < 1 || !under.name.endsWith('ClientIndex')) return;
  const params = under.params as { itemId?: unknown } | undefined;
  if (String(params?.itemId) === String(clientId)) return;
  const routes = state.routes.map((route, index) =>
    index === at - 1 ? { name: route.name, params: { ...route.params, itemId: clientId } } : route,
  );
  navigation.reset({ ...state, routes } as never);
}

export default function ClientService({ navigation, route }: ClientScreenProps<'Service'>) {
  const { clientServiceId } = route.params;
  const [service, setService] = useState<Partial<ServiceRecord>>({});
  const [error, setError] = useState('');
  const [loading, track] = usePending();
  // On a short screen the table would start beside the back disc: a gap above it moves it below.
  // The gap lies inside the measured area, so that it never moves what it is computed from (a gap
  // outside fed back into its own measure and could swing for ever). The area fills what is left,
  // so its size changes whenever anything above it changes. Until it is measured, no table.
  const [tableGap, setTableGap] = useState<number | null>(null);
  const [currentDay] = useState(createCurrentDay);
  const grid = useRef<View>(null);
  const table = useRef<FlatList<PerDay>>(null);
  const dayCount = service.perdays?.length ?? 0;

  useEffect(() => {
    const fetchData = async () => {
      const result = await track(getClientService(clientServiceId));
      if (!showResult(result, setError)) return;
      setService(result.data);
      // The browser's tab names the service as the page does.
      navigation.setOptions({ title: result.data.title });
      if (result.data.clientId !== undefined)
        putOwnClientUnder(navigation, route.key, result.data.clientId);
    };
    // Loaded once, when first shown.
    return afterPaint(() => void fetchData());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fields = useMemo<ServiceFields>(
    () => ({
      serviceId: service.serviceId as ServiceRecord['serviceId'],
      serviceTitle: service.title ?? '',
      serviceIconUrl: service.iconUrl ?? '',
      // Only what the server sent: the cart groups its days by client.
      ...(service.clientId !== undefined && { clientId: service.clientId }),
      ...(service.clientName !== undefined && { clientName: service.clientName }),
    }),
    [service.serviceId, service.title, service.iconUrl, service.clientId, service.clientName],
  );

  const onGridFocus = useCallback(
    (event: { target: unknown }) => {
      const row = (event.target as HTMLElement).closest?.('[data-day]') as HTMLElement | null;
      if (row) currentDay.set(Number(row.dataset.day));
    },
    [currentDay],
  );

  // The move whose day is not drawn yet: keys pressed meanwhile go on from it, not from the day
  // that still has the focus, so that a held arrow key loses no press.
  const pendingMove = useRef<{ day: number; control: number } | null>(null);
  const onGridKey = useCallback(
    (event: { target: unknown; nativeEvent: GridKey; preventDefault(): void }) => {
      const focused = event.target as HTMLElement;
      const row = focused.closest?.('[data-day]') as HTMLElement | null;
      if (!row) return;
      const control = [...row.querySelectorAll('[role="button"]')].indexOf(focused);
      if (control < 0) return;
      const from = pendingMove.current ?? { day: Number(row.dataset.day), control };
      const move = gridMove(event.nativeEvent, from.day, from.control, dayCount);
      if (!move) return;
      event.preventDefault();
      currentDay.set(move.day);
      pendingMove.current = move;
      const node = grid.current as unknown as HTMLElement | null;
      // A day far down may not be drawn yet: scroll it in, and focus it once it is.
      const focusDay = (tries: number) => {
        if (pendingMove.current !== move) return; // a later key took over
        const target = node?.querySelector(`[data-day="${move.day}"]`);
        const button = target?.querySelectorAll<HTMLElement>('[role="button"]')[move.control];
        if (button || tries === 0) pendingMove.current = null;
        if (button) button.focus();
        else if (tries > 0) {
          table.current?.scrollToIndex({ index: move.day, viewPosition: 0.5, animated: false });
          requestAnimationFrame(() => focusDay(tries - 1));
        }
      };
      focusDay(30);
    },
    [dayCount, currentDay],
  );

  const renderDay = useCallback(
    ({ item, index }: { item: PerDay; index: number }) => (
      <DayRow
        day={item}
        index={index}
        last={dayCount - 1}
        service={fields}
        currentDay={currentDay}
      />
    ),
    [dayCount, fields, currentDay],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
      <BusyMark pending={loading} />
      <View style={[styles.titleRow, pageStyles.title]}>
        <Text
          style={[styles.titleText, pageStyles.titleText]}
          numberOfLines={2}
          role="heading"
          aria-level={2}
        >
          {service.title ?? ''}
        </Text>
      </View>
      {/* As tall as its text, up to the sheet's bound. Each scroll area takes keyboard focus, so
          that a keyboard alone can scroll it. */}
      <ScrollView
        tabIndex={0}
        aria-label="About this service"
        style={[styles.infoView, pageStyles.infoArea]}
        contentContainerStyle={pageStyles.info}
      >
        <Text>{service.info ?? ''}</Text>
      </ScrollView>
      <View style={[styles.separator, pageStyles.clear]} />
      <View style={[styles.imageView, styles.clearOfFloatButton]} testID="service-pictures">
        <FlatList
          tabIndex={0}
          aria-label="Pictures"
          data={service.images ?? []}
          keyExtractor={(name, index) => `${index}:${name}`}
          renderItem={({ item, index }) => (
            <View style={styles.imageRowCell}>
              <Image
                source={{ uri: getIconUrl(item) }}
                style={styles.image}
                resizeMode="cover"
                {...pictureOf(
                  `${service.title ?? ''}, picture ${index + 1} of ${service.images?.length ?? 0}`,
                )}
              />
            </View>
          )}
        />
      </View>
      <View
        style={styles.container}
        testID="day-table-area"
        onLayout={(event) =>
          setTableGap(Math.max(0, FloatButtonReach - event.nativeEvent.layout.y))
        }
      >
        {tableGap !== null && (
          <>
            <View style={{ height: tableGap }} testID="day-table-gap" />
            <View
              ref={grid}
              style={styles.container}
              role={roving ? 'grid' : 'table'}
              aria-label="Days"
              {...((Platform.OS === 'web' && { 'aria-rowcount': dayCount + 1 }) as object)}
              {...(roving && { onKeyDown: onGridKey, onFocus: onGridFocus })}
            >
              <FlatList
                ref={table}
                testID="day-table"
                data={service.perdays ?? []}
                ListHeaderComponent={TableHeader}
                keyExtractor={(day) => String(day.id)}
                getItemLayout={dayLayout}
                // Days up to a screen above and below the shown ones stay drawn, not all 60
                // (each with its count control); the focused day stays drawn wherever it is.
                windowSize={3}
                renderItem={renderDay}
              />
            </View>
          </>
        )}
      </View>
      <BtnGoBack />
    </View>
  );
}

const tableStyles = StyleSheet.create({
  cells: { alignItems: 'center', paddingVertical: 0 },
  cell: { textAlign: 'center' },
  control: { alignItems: 'center', flexShrink: 0 },
  header: { height: HeaderHeight },
  day: { height: DayHeight },
  dayCell: { flexShrink: 1 },
});

const pageStyles = StyleSheet.create({
  title: { paddingVertical: 8, paddingHorizontal: 10 },
  titleText: { flexShrink: 1, textAlign: 'center' },
  infoArea: { flexGrow: 0 },
  info: { paddingLeft: 10, paddingRight: FloatButtonClearance },
  clear: { marginRight: FloatButtonClearance },
});
