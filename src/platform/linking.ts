/** Opening addresses: web pages, store pages, chat links, the app's settings page. */
import { Linking } from 'react-native';

/** Opens an address outside the app; resolves false when it could not be opened. */
export async function openAddress(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** The phone's settings page of the app. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
