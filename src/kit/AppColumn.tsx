import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColumnMaxWidth } from './styles';

/**
 * The app's column: the whole window on a phone; on a wide window a column of readable width,
 * centred, with every screen and the tab bar inside it.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={columnStyles.backdrop}>
      <View style={columnStyles.column}>{children}</View>
    </View>
  );
}

const columnStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#e9ebee' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: ColumnMaxWidth,
    backgroundColor: '#fff',
    // Only seen where the window is wider than the column.
    boxShadow: '0 0 16px rgba(0, 0, 0, 0.12)',
  },
});
