import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getClientService, getIconUrl, type PerDay, type ServiceRecord } from '../../api';
import { BtnGoBack } from '../../kit/buttons';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { pictureOf } from '../../kit/pictures';
import { styles } from '../../kit/styles';
import type { ClientScreenProps } from '../../navigation/types';
import { BtnCount } from '../../state/BtnCount';

const HeaderHeight = 35;
const DayHeight = 40;

const dayLayout = (_: unknown, index: number) => ({
  length: DayHeight,
  offset: HeaderHeight + DayHeight * index,
  index,
});

const Columns = ['Date', 'Price', 'Unit', 'Remain', 'Cart'] as const;

// The browser reads the table by its column headers; phones, which have no tables, hear each cell
// with its column's name.
const cellName = (column: (typeof Columns)[number], value: unknown) =>
  Platform.OS === 'web' ? undefined : `${column}, ${String(value)}`;

function TableHeader() {
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.header]} role="row">
      {Columns.map((title) => (
        <Text key={title} role="columnheader">
          {title}
        </Text>
      ))}
    </View>
  );
}

interface ServiceFields {
  serviceId: ServiceRecord['serviceId'];
  serviceTitle: string;
  serviceIconUrl: string;
}

function DayCell({ column, text }: { column: (typeof Columns)[number]; text: string | number }) {
  return (
    <Text
      style={tableStyles.dayCell}
      numberOfLines={1}
      role="cell"
      aria-label={cellName(column, text)}
    >
      {text}
    </Text>
  );
}

const DayRow = memo(function DayRow({ day, service }: { day: PerDay; service: ServiceFields }) {
  // The day as the cart keeps it: its own fields and the service's three.
  const item = useMemo(() => ({ ...day, ...service }), [day, service]);
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.day]} role="row">
      {/* A row is one line high: a long value is cut, and gives way before the control does. */}
      <DayCell column="Date" text={day.date} />
      <DayCell column="Price" text={day.price} />
      <DayCell column="Unit" text={day.unit} />
      <DayCell column="Remain" text={day.remain} />
      <View role="cell" style={tableStyles.control}>
        <BtnCount item={item} />
      </View>
    </View>
  );
});

export default function ClientService({ route }: ClientScreenProps<'Service'>) {
  const { clientServiceId } = route.params;
  const [service, setService] = useState<Partial<ServiceRecord>>({});
  const [error, setError] = useState('');

  useEffect(() => {
    const fetchData = async () => {
      const result = await getClientService(clientServiceId);
      if (!showResult(result, setError)) return;
      setService(result.data);
    };
    void fetchData();
    // Loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fields = useMemo<ServiceFields>(
    () => ({
      serviceId: service.serviceId as ServiceRecord['serviceId'],
      serviceTitle: service.title ?? '',
      serviceIconUrl: service.iconUrl ?? '',
    }),
    [service.serviceId, service.title, service.iconUrl],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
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
      <View style={styles.separator} />
      <View style={styles.imageView} testID="service-pictures">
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
      <View style={styles.container}>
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
      </View>
      <BtnGoBack />
    </View>
  );
}

const tableStyles = StyleSheet.create({
  cells: { justifyContent: 'space-around', alignItems: 'center', paddingVertical: 0 },
  header: { height: HeaderHeight },
  day: { height: DayHeight },
  dayCell: { flexShrink: 1 },
  control: { flexShrink: 0 },
});

const pageStyles = StyleSheet.create({
  title: { paddingVertical: 8, paddingHorizontal: 10 },
  titleText: { flexShrink: 1, textAlign: 'center' },
  infoArea: { flexGrow: 0 },
  info: { paddingHorizontal: 10 },
});
