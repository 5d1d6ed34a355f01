/*
 * Shows one article, with its title, date, pictures and text, fetched by the itemId in the route's
 * params. An effect runs the request through track, which feeds the busy mark, and hands the
 * result to showResult; a failure ends there with its message in the error line, while a success
 * fills info and the screen title. Until the first answer info is an empty object, so the drawing
 * code has to cope with undefined fields.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIconUrl, getInfo, type InfoRecord } from '../../api';
import { BusyMark, usePending } from '../../kit/busy';
import { BtnGoBack } from '../../kit/buttons';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { pictureOf } from '../../kit/pictures';
import { styles } from '../../kit/styles';
import type { InfoScreenProps } from '../../navigation/types';

export default function InfoDetail({ navigation, route }: InfoScreenProps<'infoDetail'>) {
  const itemId = route.params?.itemId;
  const [info, setInfo] = useState<Partial<InfoRecord>>({});
  const [error, setError] = useState('');
  const [loading, track] = usePending();

  // Runs again when itemId changes. A new identity for navigation or track would repeat the
  // request as well.
  useEffect(() => {
    // React takes an effect's return value for a cleanup function, so the effect itself cannot be
    // async; the work sits in this inner function.
    const fetchData = async () => {
      // Said at once, but the server is still asked: its answer decides what is shown.
      if (itemId === undefined || itemId === null || itemId === '') setError('id can not be null');
      const result = await track(getInfo(itemId));
      // A refusal leaves info and the tab title as they were; on a first load that means empty
      // fields under the error line.
      if (!showResult(result, setError)) return;
      setInfo(result.data);
      // The browser's tab names the article as the page does.
      navigation.setOptions({ title: result.data.title });
    };
    void fetchData();
  }, [itemId, navigation, track]);

  // Picture keys join index and name, so a name listed twice still gets two keys: 0/a.png and
  // 1/a.png. Labels count from 1, the second of three ending in "picture 2 of 3".
  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
      <BusyMark pending={loading} />
      <Text style={[styles.titleText, pageStyles.title]} role="heading" aria-level={2}>
        {info.title}
      </Text>
      <Text style={[styles.detailText, pageStyles.date]}>{info.createdAt}</Text>
      <View style={[styles.imageView, styles.clearOfFloatButton]}>
        {/* Scroll areas take keyboard focus, so that a keyboard alone can scroll them. */}
        <FlatList
          tabIndex={0}
          aria-label="Pictures"
          data={info.images ?? []}
          keyExtractor={(name, index) => `${index}/${name}`}
          renderItem={({ item, index }) => (
            <View style={pageStyles.pictureCell}>
              <Image
                source={{ uri: getIconUrl(item) }}
                style={styles.image}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                {...pictureOf(
                  `${info.title ?? ''}, picture ${index + 1} of ${info.images?.length ?? 0}`,
                )}
              />
            </View>
          )}
        />
      </View>
      <ScrollView
        style={[pageStyles.detail, styles.clearOfFloatButton]}
        tabIndex={0}
        aria-label="Article"
      >
        <Text style={styles.detailText}>{info.detail}</Text>
      </ScrollView>
      <BtnGoBack />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 10 },
  date: { textAlign: 'right', marginHorizontal: 10, marginBottom: 6 },
  pictureCell: { width: '100%', height: 200 },
  detail: { flex: 1, padding: 10 },
});
