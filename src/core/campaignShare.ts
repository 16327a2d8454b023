/**
 * The campaign browser's sharing: which link each share option shares, to which app, and which
 * store page is offered when that app is missing. The second option is named WHATSAPP but shares
 * to LinkedIn on Android; on iOS it opens WhatsApp's click-to-chat with the link as the message.
 */
import type { ShareTarget, StoreEntry } from '../platform/share';
import { encodeQueryValue } from './queryEncoding';

export type ShareOption = 'FACEBOOK' | 'WHATSAPP' | 'TWITTER' | 'INSTAGRAM';

/** The four links of the browser's share options. */
export interface ShareLinks {
  fb_link?: string;
  wa_link?: string;
  tw_link?: string;
  ig_link?: string;
}

export interface ShareRule {
  link: keyof ShareLinks;
  target: ShareTarget;
  store: StoreEntry;
}

export const SHARE_RULES: Readonly<Record<ShareOption, ShareRule>> = {
  FACEBOOK: { link: 'fb_link', target: 'facebook', store: { androidPackage: 'com.facebook.katana', iosAppId: '284882215' } },
  WHATSAPP: { link: 'wa_link', target: 'linkedin', store: { androidPackage: 'com.linkedin.android' } },
  TWITTER: { link: 'tw_link', target: 'twitter', store: { androidPackage: 'com.twitter.android', iosAppId: '333903271' } },
  INSTAGRAM: { link: 'ig_link', target: 'instagram', store: { androidPackage: 'com.instagram.android', iosAppId: '389801252' } },
};

/** The order of the share modal's buttons. */
export const SHARE_OPTIONS: readonly ShareOption[] = ['FACEBOOK', 'WHATSAPP', 'TWITTER', 'INSTAGRAM'];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The share links of the browser's params: each one passed, else the product link. */
export function resolveShareLinks(params: Record<string, unknown> | undefined): ShareLinks {
  const product = text(params?.url_produk);
  return {
    fb_link: text(params?.fb_link) ?? product,
    wa_link: text(params?.wa_link) ?? product,
    tw_link: text(params?.tw_link) ?? product,
    ig_link: text(params?.ig_link) ?? product,
  };
}

/** The alert's message when the option's app is missing. */
export function missingAppMessage(option: ShareOption): string {
  return `${option} Application not found. Please download the app first before sharing.`;
}

/** WhatsApp's click-to-chat with no recipient and the link as the message text. */
export function clickToChatAddress(clickToChat: string, link: string): string {
  return `${clickToChat}?text=${encodeQueryValue(link)}`;
}
