/** Tests: shares and store pages are recorded; a test says which apps are installed. */
import type { ShareTarget, StoreEntry } from './share';

let installed = new Set<ShareTarget>();
const shares: Array<{ target: ShareTarget; link: string }> = [];
const storePages: StoreEntry[] = [];

export async function shareToApp(target: ShareTarget, link: string): Promise<boolean> {
  if (!installed.has(target)) return false;
  shares.push({ target, link });
  return true;
}

export function storePageAddress(entry: StoreEntry): string {
  return `store:${entry.androidPackage}`;
}

export async function openStorePage(entry: StoreEntry): Promise<boolean> {
  storePages.push(entry);
  return true;
}

export function setInstalledApps(apps: readonly ShareTarget[]): void {
  installed = new Set(apps);
}

export function sharesMade(): ReadonlyArray<{ target: ShareTarget; link: string }> {
  return shares;
}

export function storePagesOpened(): readonly StoreEntry[] {
  return storePages;
}

export function resetForTest(): void {
  installed = new Set();
  shares.length = 0;
  storePages.length = 0;
}
