/*
 * Answers permission checks and requests from what the test prepared. A request is recorded first,
 * then answered, and a 'granted' answer is remembered so that later checks succeed.
 */
import type { PermissionName, PermissionAnswer } from './permissions';
export type { PermissionName, PermissionAnswer } from './permissions';

const granted = new Set<PermissionName>();
let answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
const asked: PermissionName[] = [];

export async function checkPermission(name: PermissionName): Promise<boolean> {
  return granted.has(name);
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  asked.push(name);
  // With no prepared answer the request is denied, even for a name already marked by
  // grantPermission.
  const answer = answers[name] ?? 'denied';
  if (answer === 'granted') granted.add(name);
  return answer;
}

/** Marks a permission as already granted. */
export function grantPermission(name: PermissionName): void {
  granted.add(name);
}

/** What the user answers when the permission is asked for. */
export function answerPermission(name: PermissionName, answer: PermissionAnswer): void {
  answers[name] = answer;
}

export function permissionsAsked(): readonly PermissionName[] {
  // The live list, not a copy: later requests show up in it, and a reset empties it.
  return asked;
}

export function resetForTest(): void {
  granted.clear();
  answers = {};
  asked.length = 0;
}
