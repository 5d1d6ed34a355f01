import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { styles } from '../kit/styles';

/** Stands in for a screen that is not built yet: shows its route name. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.centerContainer}>
      <Text style={styles.titleText}>{route.name}</Text>
    </View>
  );
}
