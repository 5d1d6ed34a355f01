import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesign, Ionicons } from '../icons';
import { NotiStore } from '../state/stores';
import { styles } from './styles';

/** The floating disc that leaves the screen: one step back in its stack. */
function FloatingBackDisc({ glyph, label }: { glyph: 'rollback' | 'close'; label: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.floatCloseButton}
      onPress={() => navigation.goBack()}
      role="button"
      aria-label={label}
    >
      <AntDesign name={glyph} size={25} color="white" />
    </Pressable>
  );
}

// This AntDesign set has no "back" glyph; "rollback" is the same curved back arrow.
export function BtnGoBack() {
  return <FloatingBackDisc glyph="rollback" label="Go back" />;
}

export function BtnClose() {
  return <FloatingBackDisc glyph="close" label="Close" />;
}

/** The header bell with the unread badge; opens the notification list on the root stack. */
export function BtnNoti({ onPress }: { onPress: () => void }) {
  const notiCount = NotiStore.select((state) => state.notiCount);
  const hasUnread = NotiStore.select((state) => state.notiCount > 0);
  return (
    <Pressable
      onPress={onPress}
      style={bellStyles.bell}
      role="button"
      aria-label={hasUnread ? `Notifications, ${notiCount} unread` : 'Notifications'}
    >
      <Ionicons name="notifications-outline" size={25} />
      {hasUnread && (
        <View style={bellStyles.badge} testID="noti-badge">
          <Text style={bellStyles.badgeText}>{notiCount}</Text>
        </View>
      )}
    </Pressable>
  );
}

const bellStyles = StyleSheet.create({
  bell: { marginRight: 10, width: 32, height: 32, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    left: 5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
