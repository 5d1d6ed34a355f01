import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from '../../kit/styles';
import type { RootScreenProps } from '../../navigation/types';

/** An address that names no screen, or a record by an id that cannot be one. */
export default function NotFound({ navigation }: RootScreenProps<'notFound'>) {
  const doGoHome = () => {
    // The tab layout lies under this page: it comes back, showing Home.
    if (navigation.getState().routes.some((r) => r.name === 'screens')) {
      navigation.navigate('screens', { screen: 'home' }, { pop: true });
    } else {
      navigation.replace('screens', { screen: 'home' });
    }
  };

  return (
    <View style={[styles.container, pageStyles.page]}>
      <Text style={styles.titleText} role="heading" aria-level={1}>
        Not found
      </Text>
      <Text style={pageStyles.words}>There is nothing at this address.</Text>
      <Pressable onPress={doGoHome} role="button" style={styles.button}>
        <Text style={styles.buttonText}>Home</Text>
      </Pressable>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  words: { fontSize: 17, textAlign: 'center', marginVertical: 20 },
});
