/** Runtime permissions on the phone (Android); iOS asks through each capability itself. */
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import type { PermissionName, PermissionAnswer } from './permissions';
export type { PermissionName, PermissionAnswer } from './permissions';

/**
 * The Record type makes the compiler demand an entry here for each new PermissionName.
 */
const ANDROID: Record<PermissionName, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  readContacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  writeContacts: PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS,
  readPhoneState: PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
};

export async function checkPermission(name: PermissionName): Promise<boolean> {
  // Off Android nothing is looked up: the check passes and a request answers 'granted'.
  if (Platform.OS !== 'android') return true;
  try {
    return await PermissionsAndroid.check(ANDROID[name]);
  } catch {
    return false;
  }
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    // Android's results are the same three strings as PermissionAnswer, so a cast is enough and no
    // mapping is needed.
    return (await PermissionsAndroid.request(ANDROID[name])) as PermissionAnswer;
  } catch {
    // A request that throws counts as a plain denial, so callers get an answer and no rejection.
    return 'denied';
  }
}
