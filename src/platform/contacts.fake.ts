/** Tests: the picker answers what the test set (a number, a cancel or a failure) and counts its openings. */
import { withContactsPermission } from './contactsPermission';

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

export function resetForTest(): void {
  answer = 'cancel';
  shown = 0;
}
