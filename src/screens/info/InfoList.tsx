/*
 * Lists article summaries page by page and opens one when its row is pressed. usePagedList holds
 * the rows, the error and the loading, and the screen only draws them and supplies the navigation.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getInfos, type Id, type InfoSummary } from '../../api';
import { PageSize } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import type { InfoScreenProps } from '../../navigation/types';

const InfoRow = memo(function InfoRow(props: { info: InfoSummary; onOpen: (id: Id) => void }) {
  const { info } = props;
  return (
    <Pressable
      onPress={() => props.onOpen(info.id)}
      role="button"
      style={({ pressed }) => [styles.columnCell, pressed && rowStyles.pressed]}
    >
      <Text style={styles.detailText}>{info.createdAt}</Text>
      <Text style={styles.cellText}>{info.title}</Text>
    </Pressable>
  );
});

export default function InfoList({ navigation }: InfoScreenProps<'infoList'>) {
  // The list stays mounted beneath an opened article, so loading on 'mount' would show the old
  // rows on return; 'focus' asks again. listKey names the field of the answer that holds the rows.
  const list = usePagedList({
    request: getInfos,
    pageSize: PageSize,
    listKey: 'infos',
    loadOn: 'focus',
  });

  // Kept stable because a fresh function on each render would defeat the memo on InfoRow.
  const openInfo = useCallback(
    (id: Id) => navigation.navigate('infoDetail', { itemId: id }),
    [navigation],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <PagedList
        label="Articles"
        list={list}
        keyExtractor={(info) => String(info.id)}
        renderItem={({ item }) => <InfoRow info={item} onOpen={openInfo} />}
      />
    </View>
  );
}

const rowStyles = StyleSheet.create({
  pressed: { backgroundColor: 'grey' },
});
