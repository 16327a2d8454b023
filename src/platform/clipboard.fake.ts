/** Tests: the clipboard is a variable; a test can read it and make copying fail. */
let content: string | undefined;
let failing = false;

export async function copyText(text: string): Promise<boolean> {
  if (failing) return false;
  content = text;
  return true;
}

export function clipboardText(): string | undefined {
  return content;
}

export function setCopyFails(value: boolean): void {
  failing = value;
}

export function resetForTest(): void {
  content = undefined;
  failing = false;
}
