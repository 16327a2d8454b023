/** The contacts picker on the phone: the system's contact picker, through expo-contacts. */
import { Contact, ContactField } from 'expo-contacts';

import { withContactsPermission } from './contactsPermission';
import type { DeviceContact } from './contacts';

async function presentPicker(): Promise<string | undefined> {
  const contact = await Contact.presentPicker();
  if (!contact) return undefined;
  const phones = await contact.getPhones();
  return phones.find((phone) => typeof phone.number === 'string' && phone.number !== '')?.number;
}

/** The phone number of a contact the user picks; undefined when cancelled, refused or failed. */
export function pickContactPhone(): Promise<string | undefined> {
  return withContactsPermission(presentPicker);
}

export const drawsContactPicker = false;

/**
 * Every contact of the device with its names and phone numbers; undefined when they cannot be read
 * (the permission is not granted, or the reader failed). It asks for no permission itself.
 */
export async function readContacts(): Promise<DeviceContact[] | undefined> {
  try {
    const all = await Contact.getAllDetails([ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const);
    return all.map((c) => ({
      givenName: typeof c.givenName === 'string' ? c.givenName : '',
      familyName: typeof c.familyName === 'string' ? c.familyName : '',
      phoneNumbers: (Array.isArray(c.phones) ? c.phones : [])
        .map((p) => p?.number)
        .filter((n): n is string => typeof n === 'string'),
    }));
  } catch {
    return undefined;
  }
}
