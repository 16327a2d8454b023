/**
 * The contacts permission rule of the contacts picker, the same on every build: on Android the
 * picker opens only once reading contacts is granted; without it the permission is asked for and
 * that press does nothing more (the user taps again once it is granted). iOS opens the picker at
 * once. A picker that fails counts as cancelled.
 */
import { isAndroid } from './device';
import { checkPermission, requestPermission } from './permissions';

export async function withContactsPermission(present: () => Promise<string | undefined>): Promise<string | undefined> {
  if (isAndroid() && !(await checkPermission('readContacts'))) {
    await requestPermission('readContacts');
    return undefined;
  }
  try {
    return await present();
  } catch {
    return undefined;
  }
}
