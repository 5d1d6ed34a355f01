import { Platform, Share } from 'react-native';

import { LinkHost } from '../config';

/**
 * Shares a screen's address through the phone's share sheet, as the web address that opens the
 * app where it is installed (an app link) and the web page where it is not.
 */
export async function shareAddress(address: string, title: string): Promise<void> {
  const url = `https://${LinkHost}${address}`;
  // iOS shares a link as `url`; Android shares only the text of `message`.
  await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title });
}
