/**
 * The store-version check, run on mount by the sign-in screen and the home dashboard. It looks up
 * the latest version in the app store (the build setting `storeLookup`, which answers
 * {"version": "…"}) and compares it, as text, with the installed one. On Android a difference
 * asks the user to update; on iOS the outcome is only logged. A failed lookup shows nothing.
 * The caller does not wait for it.
 */
import { isAndroid } from '../platform/device';
import { installedVersion } from '../platform/deviceInfo';
import { showAlert } from '../platform/alert';
import { openAddress } from '../platform/linking';
import { request } from './http';
import { logInfo } from './log';
import { asText, field, jsonOf, readReply } from './reply';
import { settings } from './settings';

/** The latest published version, or undefined when the lookup failed or named no version. */
async function lookUpStoreVersion(): Promise<string | undefined> {
  const reply = readReply(await request({ method: 'GET', url: settings().storeLookup, purpose: 'read' }));
  const version = asText(field(jsonOf(reply), 'version'));
  return version === undefined || version === '' ? undefined : version;
}

export async function checkVersion(): Promise<void> {
  const latest = await lookUpStoreVersion();
  const installed = installedVersion();
  if (latest === undefined || installed === undefined) return;
  const differs = latest !== installed;
  if (!isAndroid()) {
    logInfo('store version checked', differs ? 'update available' : 'up to date');
    return;
  }
  if (!differs) return;
  showAlert(
    'Information',
    'Please update to the latest version of KELIRA by Orvanta',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go To Store', onPress: () => void openAddress(settings().storePage) },
    ],
    { cancelable: false },
  );
}
