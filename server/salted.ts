/** The build's credential format, `openssl enc -aes-256-cbc -md md5 -a -salt`, on node:crypto. */
import crypto from 'node:crypto';

function keyIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = crypto.createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Deciphers a Base64 "Salted__" text; throws when it does not decipher under the passphrase. */
export function decipherSalted(text: string, passphrase: string): string {
  const raw = Buffer.from(text, 'base64');
  const { key, iv } = keyIv(passphrase, raw.subarray(8, 16));
  const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

/** Enciphers a text as a Base64 "Salted__" text with a random salt. */
export function encipherSalted(plain: string, passphrase: string): string {
  const salt = crypto.randomBytes(8);
  const { key, iv } = keyIv(passphrase, salt);
  const cipher = crypto.createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), salt, body]).toString('base64');
}
