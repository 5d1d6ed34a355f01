import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getIconUrl } from '../../api';
import { Decorative } from '../../kit/pictures';
import { styles } from '../../kit/styles';

/** The height of a `wideRowCell`, for lists that lay out their rows without measuring them. */
export const WideRowHeight = 75;

export const wideRowLayout = (_: unknown, index: number) => ({
  length: WideRowHeight,
  offset: WideRowHeight * index,
  index,
});

interface PictureRowProps<T> {
  item: T;
  picture: string | undefined;
  name: string;
  subTitle: string | undefined;
  onOpen: (item: T) => void;
}

/**
 * A list row of fixed height: the picture, then the name (up to two lines) above a one-line text;
 * silver while pressed. Readers name the row by both its texts, as they are shown.
 */
function PictureRowOf<T>({ item, picture, name, subTitle, onOpen }: PictureRowProps<T>) {
  const uri = getIconUrl(picture);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      role="button"
      style={({ pressed }) => [styles.wideRowCell, rowStyles.row, pressed && rowStyles.pressed]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.listImage} resizeMode="cover" {...Decorative} />
      ) : (
        <View style={styles.listImage} />
      )}
      <View style={rowStyles.texts}>
        <Text style={[styles.nameText, rowStyles.name]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.subTitleText, rowStyles.subTitle]} numberOfLines={1}>
          {subTitle}
        </Text>
      </View>
    </Pressable>
  );
}

export const PictureRow = memo(PictureRowOf) as typeof PictureRowOf;

const rowStyles = StyleSheet.create({
  // Two lines of the name and one of the text fit the row's height with this padding and these lines.
  row: { paddingVertical: 4 },
  pressed: { backgroundColor: 'silver' },
  texts: { flex: 1, marginLeft: 10 },
  name: { lineHeight: 22 },
  subTitle: { lineHeight: 20 },
});
