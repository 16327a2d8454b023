/**
 * The browser's contacts picker: one pick at a time, answered by <ContactPickerHost> with the
 * phone number of the contact tapped, or nothing when the dialog is cancelled.
 */
export interface DemoContact {
  name: string;
  phone: string;
}

/** The browser has no address book: the dialog offers these demo contacts. */
export const DEMO_CONTACTS: readonly DemoContact[] = [
  { name: 'Meter Rumah', phone: '1234-5678-901' },
  { name: 'Budi Santoso', phone: '+62 812-9876-5432' },
  { name: 'Dewi Merchant', phone: '0812-3456-7890' },
  { name: 'Kantor', phone: '+6281311112222' },
];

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
