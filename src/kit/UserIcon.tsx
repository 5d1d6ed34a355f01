import { Image, View } from 'react-native';

import { getIconUrl } from '../api/ApiClient';
import { Decorative, pictureOf } from './pictures';
import { styles } from './styles';

/**
 * A user's circular picture; an empty name shows an empty disc. It stands beside the name it
 * shows, so readers skip it unless `label` says what it is there for.
 */
export function UserIcon({ iconUrl, label }: { iconUrl: string | undefined; label?: string }) {
  const uri = getIconUrl(iconUrl);
  if (!uri) return <View style={styles.iconImage} />;
  return (
    <Image
      source={{ uri }}
      style={styles.iconImage}
      accessibilityIgnoresInvertColors
      {...(label ? pictureOf(label) : Decorative)}
    />
  );
}
