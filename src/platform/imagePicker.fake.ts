import type { PickSource, PickedImage } from './imagePicker';
export type { PickSource, PickedImage } from './imagePicker';

export const PICK_QUALITY = 0.5;

let answers: Array<PickedImage | 'cancel'> = [];
const asked: PickSource[] = [];

export async function pickImage(source: PickSource): Promise<PickedImage | undefined> {
  asked.push(source);
  const answer = answers.shift() ?? 'cancel';
  return answer === 'cancel' ? undefined : answer;
}

/** What the next picks give, in order; a pick with nothing queued is a cancel. */
export function answerPick(...next: Array<PickedImage | 'cancel'>): void {
  answers.push(...next);
}

/** The sources asked for, in order. */
export function picksAsked(): readonly PickSource[] {
  return asked;
}

export function resetForTest(): void {
  answers = [];
  asked.length = 0;
}
