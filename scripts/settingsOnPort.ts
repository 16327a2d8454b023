/**
 * A copy of a settings file with every service address moved to another port of the same host: the
 * plain addresses and those inside the enciphered credentials alike (deciphered, moved, enciphered
 * again under the same passphrase). Used to run a second stand-in beside the first.
 */
import { decipherSalted, encipherSalted } from '../server/salted';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

/** The origin (scheme, host and port) that the settings' addresses share: that of `productHost`. */
export function originOf(settings: Record<string, Json>): URL {
  return new URL(String(settings.productHost));
}

function moveText(text: string, from: URL, to: string): string {
  const fromOrigin = `${from.protocol}//${from.host}`;
  return text.split(fromOrigin).join(to);
}

function moveEach(value: Json, from: URL, to: string): Json {
  if (typeof value === 'string') return moveText(value, from, to);
  if (Array.isArray(value)) return value.map((entry) => moveEach(entry, from, to));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, moveEach(entry, from, to)]));
  }
  return value;
}

/** The settings with every address of their origin on `port` instead. */
export function settingsOnPort(settings: Record<string, Json>, port: number): Record<string, Json> {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${port}`);
  const from = originOf(settings);
  const to = `${from.protocol}//${from.hostname}:${port}`;
  const passphrase = String(settings.credentialPassphrase);
  const moved = moveEach(settings, from, to) as Record<string, Json>;
  if (Array.isArray(settings.credentials)) {
    moved.credentials = settings.credentials.map((enciphered) => {
      let plain: string;
      try {
        plain = decipherSalted(String(enciphered), passphrase);
      } catch {
        return enciphered;
      }
      const movedPlain = moveText(plain, from, to);
      return movedPlain === plain ? enciphered : encipherSalted(movedPlain, passphrase);
    });
  }
  return moved;
}
