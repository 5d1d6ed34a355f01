import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getClientService, getIconUrl, type PerDay, type ServiceRecord } from '../../api';
import { BtnGoBack } from '../../kit/buttons';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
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

/** A text cell: the text itself takes the column, so a row's texts stay its children. */
function Cell({ column, text }: { column: keyof typeof Columns; text: string | number }) {
  return <Text style={[Columns[column], tableStyles.cell]}>{text}</Text>;
}

function TableHeader() {
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.header]}>
      <Cell column="date" text="Date" />
      <Cell column="price" text="Price" />
      <Cell column="unit" text="Unit" />
      <Cell column="remain" text="Remain" />
      <Cell column="cart" text="Cart" />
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

const DayRow = memo(function DayRow({ day, service }: { day: PerDay; service: ServiceFields }) {
  // The day as the cart keeps it: its own fields, the service's three and its client.
  const item = useMemo(() => ({ ...day, ...service }), [day, service]);
  return (
    <View style={[styles.rowCell, tableStyles.cells, tableStyles.day]}>
      <Cell column="date" text={day.date} />
      <Cell column="price" text={day.price} />
      <Cell column="unit" text={day.unit} />
      <Cell column="remain" text={day.remain} />
      <View style={[Columns.cart, tableStyles.control]}>
        <BtnCount item={item} />
      </View>
    </View>
  );
});

export default function ClientService({ route }: ClientScreenProps<'Service'>) {
  const { clientServiceId } = route.params;
  const [service, setService] = useState<Partial<ServiceRecord>>({});
  const [error, setError] = useState('');
  // On a short screen the table would start beside the back disc: a gap above it moves it below.
  // Measured on the table's own area, whose size changes whenever anything above it changes.
  const [tableGap, setTableGap] = useState(0);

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
      // Only what the server sent: the cart groups its days by client.
      ...(service.clientId !== undefined && { clientId: service.clientId }),
      ...(service.clientName !== undefined && { clientName: service.clientName }),
    }),
    [service.serviceId, service.title, service.iconUrl, service.clientId, service.clientName],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
      <View style={[styles.titleRow, pageStyles.title]}>
        <Text style={styles.titleText}>{service.title ?? ''}</Text>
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
          renderItem={({ item }) => (
            <View style={styles.imageRowCell}>
              <Image source={{ uri: getIconUrl(item) }} style={styles.image} resizeMode="cover" />
            </View>
          )}
        />
      </View>
      <View
        style={[styles.container, { marginTop: tableGap }]}
        onLayout={(event) => {
          const start = event.nativeEvent.layout.y - tableGap;
          setTableGap(Math.max(0, FloatButtonReach - start));
        }}
      >
        <FlatList
          tabIndex={0}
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
  cells: { alignItems: 'center', paddingVertical: 0 },
  cell: { textAlign: 'center' },
  control: { alignItems: 'center' },
  header: { height: HeaderHeight },
  day: { height: DayHeight },
});

const pageStyles = StyleSheet.create({
  title: { paddingVertical: 8, paddingHorizontal: 10 },
  infoArea: { flexGrow: 0 },
  info: { paddingLeft: 10, paddingRight: FloatButtonClearance },
  clear: { marginRight: FloatButtonClearance },
});
