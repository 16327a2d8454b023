/** Tests: shares and store pages are recorded; a test says which apps are installed. */
import type { LinkShareOutcome, ShareTarget, StoreEntry } from './share';

let installed = new Set<ShareTarget>();
const shares: Array<{ target: ShareTarget; link: string }> = [];
const storePages: StoreEntry[] = [];
const linksShared: string[] = [];

/**
 * An app outside the installed set resolves false and leaves no record, so `sharesMade` lists
 * successful shares only.
 */
export async function shareToApp(target: ShareTarget, link: string): Promise<boolean> {
  if (!installed.has(target)) return false;
  shares.push({ target, link });
  return true;
}

export function storePageAddress(entry: StoreEntry): string {
  return `store:${entry.androidPackage}`;
}

/**
 * Records the entry and resolves true in every case; the address is not built here.
 */
export async function openStorePage(entry: StoreEntry): Promise<boolean> {
  storePages.push(entry);
  return true;
}

/**
 * Replaces the whole set: giving ['twitter'] after ['facebook'] leaves only twitter installed.
 */
export function setInstalledApps(apps: readonly ShareTarget[]): void {
  installed = new Set(apps);
}

/**
 * The live array, not a copy: later shares show up in it and `resetForTest` empties it.
 */
export function sharesMade(): ReadonlyArray<{ target: ShareTarget; link: string }> {
  return shares;
}

export function storePagesOpened(): readonly StoreEntry[] {
  return storePages;
}

export async function shareLink(link: string): Promise<LinkShareOutcome> {
  linksShared.push(link);
  return 'shared';
}

/** The links handed to the system share sheet, in order. */
export function linksSharedToSheet(): readonly string[] {
  return linksShared;
}

export function resetForTest(): void {
  linksShared.length = 0;
  installed = new Set();
  shares.length = 0;
  storePages.length = 0;
}
