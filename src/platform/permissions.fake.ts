/** Tests: permissions granted or not as a test sets them; every request is recorded in order. */
export type PermissionName = 'fineLocation' | 'readContacts' | 'writeContacts' | 'readPhoneState';
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

const granted = new Set<PermissionName>();
let answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
const asked: PermissionName[] = [];

export async function checkPermission(name: PermissionName): Promise<boolean> {
  return granted.has(name);
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  asked.push(name);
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
  return asked;
}

export function resetForTest(): void {
  granted.clear();
  answers = {};
  asked.length = 0;
}
