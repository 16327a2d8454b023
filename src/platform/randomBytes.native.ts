/** Random bytes from the platform's secure source. On the phone: expo-crypto (Hermes has no Web Crypto). */
import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from a cryptographically secure source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
