/**
 * The contacts picker in the browser build: a small dialog over demo contacts, drawn by
 * <ContactPickerHost>. It gives one contact's phone number as written in the contact.
 */
import { requestContactPick } from './contactPickerStore';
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

/** The browser has no address book: the list reads these demo contacts. */
export const DEMO_ADDRESS_BOOK: readonly DeviceContact[] = [
  { givenName: 'Budi', familyName: 'Santoso', phoneNumbers: ['+62 812-9876-5432'] },
  { givenName: 'Dewi', familyName: 'Merchant', phoneNumbers: ['0812-3456-7890', '+6221 555 0101'] },
  { givenName: 'Kantor', familyName: '', phoneNumbers: [] },
  { givenName: 'Sari', familyName: 'Baru', phoneNumbers: ['+62 812 0000 1111'] },
];

/**
 * Every contact of the device, in the reader's order; undefined when they cannot be read (no
 * permission, or the reader failed). It asks for no permission itself.
 */
export async function readContacts(): Promise<DeviceContact[] | undefined> {
  return DEMO_ADDRESS_BOOK.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }));
}
