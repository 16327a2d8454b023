/**
 * A copy of a settings file with every service address of the stand-in moved to another port: the
 * plain addresses and those inside the enciphered credentials alike (deciphered, moved, enciphered
 * again under the same passphrase). The stand-in answers on one port under more than one host name
 * (the app's and the campaign service's origins), so every address on that port moves, whatever its
 * host name. Used to run a second stand-in beside the first.
 */
import { decipherSalted, encipherSalted } from '../server/salted';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

/** The origin (scheme, host and port) of the app's own services: that of `productHost`. */
export function originOf(settings: Record<string, Json>): URL {
  return new URL(String(settings.productHost));
}

/** The port an origin stands on, the scheme's own when it names none. */
function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/** Every http(s) origin in a text whose port is `port` gets `to` as its port instead. */
function moveText(text: string, port: string, to: number): string {
  return text.replace(/\bhttps?:\/\/[^\s/?#"'<>]+/g, (found) => {
    let url: URL;
    try {
      url = new URL(found);
    } catch {
      return found;
    }
    if (portOf(url) !== port) return found;
    return `${url.protocol}//${url.hostname}:${to}`;
  });
}

function moveEach(value: Json, port: string, to: number): Json {
  if (typeof value === 'string') return moveText(value, port, to);
  if (Array.isArray(value)) return value.map((entry) => moveEach(entry, port, to));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, moveEach(entry, port, to)]));
  }
  return value;
}

/** The settings with every address on the stand-in's port (whatever its host name) on `port` instead. */
export function settingsOnPort(settings: Record<string, Json>, port: number): Record<string, Json> {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${port}`);
  const from = portOf(originOf(settings));
  const passphrase = String(settings.credentialPassphrase);
  const moved = moveEach(settings, from, port) as Record<string, Json>;
  if (Array.isArray(settings.credentials)) {
    moved.credentials = settings.credentials.map((enciphered) => {
      let plain: string;
      try {
        plain = decipherSalted(String(enciphered), passphrase);
      } catch {
        return enciphered;
      }
      const movedPlain = moveText(plain, from, port);
      return movedPlain === plain ? enciphered : encipherSalted(movedPlain, passphrase);
    });
  }
  return moved;
}
