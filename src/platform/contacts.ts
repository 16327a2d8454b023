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
