/**
 * Sharing a link to one named app, and opening an app's store page. The browser has no apps to
 * share to: every share reports the app as missing, so the caller offers its store page, which
 * opens as a web page. `shareLink` hands a link to the system share sheet: in the browser the Web
 * Share API where the browser has one, else the link is copied to the clipboard.
 */
import { copyText } from './clipboard';
import { openAddress } from './linking';

/** How a system share ended: handed to the share sheet, copied instead, or neither. */
export type LinkShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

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

/** Opens the system share sheet with the link as its address. */
export async function shareLink(link: string): Promise<LinkShareOutcome> {
  const scope = (typeof navigator === 'undefined' ? undefined : navigator) as
    | { share?: (data: { url: string }) => Promise<void>; canShare?: (data: { url: string }) => boolean }
    | undefined;
  if (scope?.share && (!scope.canShare || scope.canShare({ url: link }))) {
    try {
      await scope.share({ url: link });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing else to do.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(link)) ? 'copied' : 'failed';
}
