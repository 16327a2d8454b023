/** Tests: the picker answers what the test set (a number, a cancel or a failure) and counts its openings. */
import { withContactsPermission } from './contactsPermission';
import type { DeviceContact } from './contacts';

type FakeAnswer = { phone: string } | 'cancel' | 'fail';

let answer: FakeAnswer = 'cancel';
let shown = 0;

export function pickContactPhone(): Promise<string | undefined> {
  return withContactsPermission(async () => {
    shown += 1;
    if (answer === 'fail') throw new Error('picker failed');
    return answer === 'cancel' ? undefined : answer.phone;
  });
}

export const drawsContactPicker = false;

/** What the next pick gives. */
export function answerContactPicker(next: FakeAnswer): void {
  answer = next;
}

/** How often the picker itself opened. */
export function contactPickersShown(): number {
  return shown;
}

let book: DeviceContact[] | 'fail' = [];

/** Every contact the test set; undefined when the test made the reader fail. */
export async function readContacts(): Promise<DeviceContact[] | undefined> {
  return book === 'fail' ? undefined : book.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }));
}

/** The device's contacts for the next read, or a reader that fails. */
export function setDeviceContacts(next: DeviceContact[] | 'fail'): void {
  book = next;
}

export function resetForTest(): void {
  answer = 'cancel';
  shown = 0;
  book = [];
}
