/**
 * Values of the build that ship enciphered or fixed: the credential settings and the key table.
 * Both are read once, when first asked for, and are the same on every read.
 */
import { credentialsFrom, keyTableFrom } from './credentials';
import type { CredentialRecord, Quintet } from './credentials';
import { settings } from './settings';

let credentials: CredentialRecord | undefined;
let keyTable: Quintet | undefined;

/** The credential settings, deciphered from the build's enciphered texts. */
export function getCredentials(): CredentialRecord {
  if (!credentials) {
    const s = settings();
    credentials = credentialsFrom(s.credentialPassphrase, s.credentials);
  }
  return credentials;
}

/**
 * The key table: 0 the passphrase of the user QR payload, 1 and 2 the texts put before and after
 * the session token in it, 3 the PIN service's secret key, 4 the first 16 characters of 1.
 */
export function getKeyTable(): Quintet {
  if (!keyTable) keyTable = keyTableFrom(settings().keyTable);
  return keyTable;
}
