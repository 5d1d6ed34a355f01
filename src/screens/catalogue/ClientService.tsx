import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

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

function TableHeader() {
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.header]} role="row">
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

function DayCell({ column, text }: { column: Column; text: string | number }) {
  return (
    <Text
      style={[Columns[column], tableStyles.cell, tableStyles.dayCell]}
      numberOfLines={1}
      role="cell"
      aria-label={cellName(column, text)}
    >
      {text}
    </Text>
  );
}

const DayRow = memo(function DayRow({ day, service }: { day: PerDay; service: ServiceFields }) {
  // The day as the cart keeps it: its own fields, the service's three and its client.
  const item = useMemo(() => ({ ...day, ...service }), [day, service]);
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.day]} role="row">
      {/* A row is one line high: a long value is cut, and gives way before the control does. */}
      <DayCell column="date" text={day.date} />
      <DayCell column="price" text={day.price} />
      <DayCell column="unit" text={day.unit} />
      <DayCell column="remain" text={day.remain} />
      <View role="cell" style={[Columns.cart, tableStyles.control]}>
        <BtnCount item={item} />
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
        style={[styles.infoView, pageStyles.infoArea]}
        contentContainerStyle={pageStyles.info}
      >
        <Text>{service.info ?? ''}</Text>
      </ScrollView>
      <View style={[styles.separator, pageStyles.clear]} />
      <View style={[styles.imageView, styles.clearOfFloatButton]} testID="service-pictures">
        <FlatList
          tabIndex={0}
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
            <FlatList
              testID="day-table"
              tabIndex={0}
              role="table"
              aria-label="Days"
              data={service.perdays ?? []}
              ListHeaderComponent={TableHeader}
              keyExtractor={(day) => String(day.id)}
              getItemLayout={dayLayout}
              renderItem={({ item }) => <DayRow day={item} service={fields} />}
            />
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
