/** The contacts picker on the phone: the system's contact picker, through expo-contacts. */
import { Contact } from 'expo-contacts';

import { withContactsPermission } from './contactsPermission';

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
