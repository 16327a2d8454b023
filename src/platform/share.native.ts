/**
 * Sharing a link to one named app on the phone, through react-native-share; a share fails when the
 * app is not installed. Store pages open in the platform's store app.
 */
import { Platform, Share as SystemShare } from 'react-native';
import Share, { Social } from 'react-native-share';

import { openAddress } from './linking';
import type { LinkShareOutcome, ShareTarget, StoreEntry } from './share';

const SOCIAL = {
  facebook: Social.Facebook,
  linkedin: Social.Linkedin,
  twitter: Social.Twitter,
  instagram: Social.Instagram,
} as const;

export async function shareToApp(target: ShareTarget, link: string): Promise<boolean> {
  try {
    await Share.shareSingle({ social: SOCIAL[target], url: link, message: link });
    return true;
  } catch {
    return false;
  }
}

export function storePageAddress(entry: StoreEntry): string | undefined {
  if (Platform.OS === 'ios') return entry.iosAppId ? `itms-apps://apps.apple.com/app/id${entry.iosAppId}` : undefined;
  return `market://details?id=${entry.androidPackage}`;
}

export async function openStorePage(entry: StoreEntry): Promise<boolean> {
  const address = storePageAddress(entry);
  return address ? openAddress(address) : false;
}

/** The system share sheet: iOS takes the link as an address, Android as the shared text. */
export async function shareLink(link: string): Promise<LinkShareOutcome> {
  try {
    const result = await SystemShare.share(Platform.OS === 'ios' ? { url: link } : { message: link });
    return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
