/**
 * Runtime permissions (fine location, contacts, phone state). In the browser only the position has
 * a permission of its own, and the browser asks for it when the position is first taken; the others
 * have nothing to grant and count as granted.
 */
export type PermissionName = 'fineLocation' | 'readContacts' | 'writeContacts' | 'readPhoneState';
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export async function checkPermission(name: PermissionName): Promise<boolean> {
  if (name !== 'fineLocation') return true;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  return (await checkPermission(name)) ? 'granted' : 'denied';
}
