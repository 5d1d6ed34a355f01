import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOnline, onConnectionChange } from '../api/connection';

export const OfflineText = 'You are offline. Check your network connection.';

/** Whether the device has a network, following every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline, isOnline);
}

/**
 * One line above every screen while the device is offline, instead of leaving each screen's
 * failure to say it. The status region stays in the page, empty while online, so that readers
 * announce the line when it appears.
 */
export function OfflineBanner() {
  const online = useOnline();
  return (
    <View role="status" style={!online && bannerStyles.banner}>
      {!online && <Text style={bannerStyles.text}>{OfflineText}</Text>}
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  banner: { backgroundColor: '#3a3f47', paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
