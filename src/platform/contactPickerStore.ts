/**
 * The browser's contacts picker: one pick at a time, answered by <ContactPickerHost> with the
 * phone number of the contact tapped, or nothing when the dialog is cancelled.
 */
import type { DeviceContact } from './contacts';

/**
 * The browser has no address book: the app's one demo book, which the picker offers and the
 * contact list reads.
 */
export const DEMO_ADDRESS_BOOK: readonly DeviceContact[] = [
  { givenName: 'Budi', familyName: 'Santoso', phoneNumbers: ['+62 812-9876-5432'] },
  { givenName: 'Dewi', familyName: 'Merchant', phoneNumbers: ['0812-3456-7890', '+6221 555 0101'] },
  { givenName: 'Kantor', familyName: '', phoneNumbers: ['+6281311112222'] },
  { givenName: 'Meter', familyName: 'Rumah', phoneNumbers: ['1234-5678-901'] },
  { givenName: 'Sari', familyName: 'Baru', phoneNumbers: ['+62 812 0000 1111'] },
];

export interface DemoContact {
  name: string;
  phone: string;
}

/** What the dialog offers: each number of the book under its contact's name, as a phone's picker does. */
export const DEMO_CONTACTS: readonly DemoContact[] = DEMO_ADDRESS_BOOK.flatMap((c) =>
  c.phoneNumbers.map((phone) => ({ name: [c.givenName, c.familyName].filter(Boolean).join(' '), phone })),
);

type Answer = (phone: string | undefined) => void;

let waiting: Answer | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Opens the dialog; resolves with the picked number, or undefined when cancelled. */
export function requestContactPick(): Promise<string | undefined> {
  // A second pick while one is open answers the first as cancelled.
  waiting?.(undefined);
  return new Promise((resolve) => {
    waiting = resolve;
    changed();
  });
}

export function isContactPickOpen(): boolean {
  return waiting !== undefined;
}

export function answerContactPick(phone: string | undefined): void {
  const answer = waiting;
  waiting = undefined;
  changed();
  answer?.(phone);
}

export function subscribeContactPick(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
