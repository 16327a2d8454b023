/**
 * Sharing a link to one named app, and opening an app's store page. The browser has no apps to
 * share to: every share reports the app as missing, so the caller offers its store page, which
 * opens as a web page.
 */
import { openAddress } from './linking';

/** The apps a link can be shared to. */
export type ShareTarget = 'facebook' | 'linkedin' | 'twitter' | 'instagram';

/** An app's store entry: its Android package and, where it has one, its App Store id. */
export interface StoreEntry {
  androidPackage: string;
  iosAppId?: string;
}

/** Shares the link to the app; resolves false when the app is missing or the share failed. */
export async function shareToApp(_target: ShareTarget, _link: string): Promise<boolean> {
  return false;
}

/** The store page of an app, as the browser opens it. */
export function storePageAddress(entry: StoreEntry): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(entry.androidPackage)}`;
}

/** Opens the app's store page; resolves false when it could not be opened. */
export async function openStorePage(entry: StoreEntry): Promise<boolean> {
  return openAddress(storePageAddress(entry));
}
