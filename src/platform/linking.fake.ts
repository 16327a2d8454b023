/** Tests: addresses are recorded instead of opened. */
const opened: string[] = [];
let failing = false;

export async function openAddress(address: string): Promise<boolean> {
  // A failed open returns before the push, so its address is not recorded.
  if (failing) return false;
  opened.push(address);
  return true;
}

export async function openAppSettings(): Promise<boolean> {
  // Recorded like an address, and fails under the same switch.
  return openAddress('app-settings:');
}

export function openedAddresses(): readonly string[] {
  return opened;
}

export function setOpenFails(value: boolean): void {
  failing = value;
}

export function resetForTest(): void {
  opened.length = 0;
  failing = false;
}
