/**
 * The contacts picker in the browser build: a small dialog over demo contacts, drawn by
 * <ContactPickerHost>. It gives one contact's phone number as written in the contact; the list
 * reads the same demo book.
 */
import { DEMO_ADDRESS_BOOK, requestContactPick } from './contactPickerStore';
import { withContactsPermission } from './contactsPermission';

/** The phone number of a contact the user picks; undefined when cancelled, refused or failed. */
export function pickContactPhone(): Promise<string | undefined> {
  return withContactsPermission(requestContactPick);
}

/** Whether the app draws the picker itself (<ContactPickerHost>). */
export const drawsContactPicker = true;

/** A contact of the device's list: its names and its phone numbers as stored. */
export interface DeviceContact {
  givenName: string;
  familyName: string;
  phoneNumbers: string[];
}

/**
 * Every contact of the device, in the reader's order; undefined when they cannot be read (no
 * permission, or the reader failed). It asks for no permission itself.
 */
export async function readContacts(): Promise<DeviceContact[] | undefined> {
  return DEMO_ADDRESS_BOOK.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }));
}
