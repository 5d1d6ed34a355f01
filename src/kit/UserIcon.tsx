import { Image, View } from 'react-native';

import { getIconUrl } from '../api/ApiClient';
import { styles } from './styles';

/** A user's circular picture; an empty name shows an empty disc. */
export function UserIcon({ iconUrl }: { iconUrl: string | undefined }) {
  const uri = getIconUrl(iconUrl);
  if (!uri) return <View style={styles.iconImage} />;
  return <Image source={{ uri }} style={styles.iconImage} accessibilityIgnoresInvertColors />;
}
