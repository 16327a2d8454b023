/**
 * The build settings: fixed values that ship with the app (service addresses, keys, the enciphered
 * credentials and the key table). They come from the settings file chosen at build time
 * (app.config.ts puts it in the Expo config's `extra.kelira`); no screen changes them.
 */
import { appConfig } from '../platform/appConfig';

export interface BuildSettings {
  /** 16 decimal digits: the HMAC key of every signature, also sent as the `key` header. */
  signingKey: string;
  productHost: string;
  fallbackServer: string;
  merchantService: string;
  campaignService: string;
  productFeedPopular: string;
  productFeedLatest: string;
  productFeedKey: string;
  campaignKey: string;
  merchantPortal: string;
  storePage: string;
  storeLookup: string;
  /** The chat app's click-to-chat address, ending where the phone number follows. */
  helpdeskChat: string;
  /** The helpdesk's phone number as the chat app expects it (country code first, digits only). */
  helpdeskPhone: string;
  pinService: string;
  objectStorage: string;
  placeholderImages: string;
  /** The firm's office on the map, in degrees. */
  officePosition: { latitude: number; longitude: number };
  /** The office's postal address, the map marker's description. */
  officeAddress: string;
  chatDatabase: Record<string, string>;
  /** Base address of the agent service, put under `_urlDalvio` when that key is absent. */
  agentService: string;
  credentialPassphrase: string;
  /**
   * The two 8-character markers that the main API puts into the merchant key it hands out for the
   * cash-on-delivery requests; the app removes them to get the key.
   */
  codKeyMarkers: [string, string];
  credentials: [string, string, string, string, string];
  keyTable: [string, string, string, string, string];
}

const TEXT_SETTINGS = [
  'signingKey',
  'productHost',
  'fallbackServer',
  'merchantService',
  'campaignService',
  'productFeedPopular',
  'productFeedLatest',
  'productFeedKey',
  'campaignKey',
  'merchantPortal',
  'storePage',
  'storeLookup',
  'helpdeskChat',
  'helpdeskPhone',
  'pinService',
  'objectStorage',
  'placeholderImages',
  'officeAddress',
  'agentService',
  'credentialPassphrase',
] as const;

/** Checks the shape of a settings record; names the first faulty setting (never its value). */
export function checkSettings(raw: unknown): BuildSettings {
  const s = raw as Record<string, unknown> | undefined;
  if (!s || typeof s !== 'object') throw new Error('Build settings are missing (extra.kelira)');
  for (const name of TEXT_SETTINGS) {
    if (typeof s[name] !== 'string' || s[name] === '') throw new Error(`Build setting "${name}" is missing`);
  }
  if (!/^\d{16}$/.test(s.signingKey as string)) throw new Error('Build setting "signingKey" must be 16 digits');
  for (const name of ['credentials', 'keyTable'] as const) {
    const list = s[name];
    if (!Array.isArray(list) || list.length !== 5 || list.some((v) => typeof v !== 'string')) {
      throw new Error(`Build setting "${name}" must hold five texts`);
    }
  }
  const markers = s.codKeyMarkers;
  if (!Array.isArray(markers) || markers.length !== 2 || markers.some((m) => typeof m !== 'string' || m.length !== 8)) {
    throw new Error('Build setting "codKeyMarkers" must hold two texts of 8 characters');
  }
  const office = s.officePosition as Record<string, unknown> | null | undefined;
  const degrees = (value: unknown, limit: number): boolean =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  if (typeof office !== 'object' || office === null || !degrees(office.latitude, 90) || !degrees(office.longitude, 180)) {
    throw new Error('Build setting "officePosition" must hold a latitude and a longitude in degrees');
  }
  if (typeof s.chatDatabase !== 'object' || s.chatDatabase === null) {
    throw new Error('Build setting "chatDatabase" is missing');
  }
  return s as unknown as BuildSettings;
}

let cached: BuildSettings | undefined;

export function settings(): BuildSettings {
  if (!cached) cached = checkSettings(appConfig()?.extra?.kelira);
  return cached;
}
