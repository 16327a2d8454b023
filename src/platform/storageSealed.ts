/**
 * The protected store of the browser build, made of two parts given to it: a key store that keeps
 * one AES-GCM key (generated here, never extractable) and a plain store that holds, under each
 * name, the Base64 text of a fresh 12-byte IV followed by the AES-GCM ciphertext of the value. The
 * name is bound in as additional data, so one name's ciphertext does not decipher under another.
 * A ciphertext that does not decipher (tampered, or made under a key that is gone) reads as absent.
 */
import type { KeyValueBackend } from './storage';

export interface KeyStore {
  /** The key kept, if any. */
  get(): Promise<CryptoKey | undefined>;
  /**
   * Keeps `candidate` unless a key is already kept, in one step; answers the key kept. Two tabs
   * that start together thus end up with the same key.
   */
  putIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
}

export interface SealedParts {
  keys: KeyStore;
  /** Where the ciphertexts live. */
  store: KeyValueBackend;
  /** Web Crypto; the global one unless given. */
  crypto?: Crypto;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Null when the text is not Base64. */
function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export function sealedBackend(parts: SealedParts): KeyValueBackend {
  const webCrypto = parts.crypto ?? globalThis.crypto;
  let pending: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    if (!pending) {
      pending = (async () => {
        const kept = await parts.keys.get();
        if (kept) return kept;
        const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return parts.keys.putIfAbsent(fresh);
      })();
      // A failed load is tried again at the next operation.
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  }

  const additional = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const sealed = await parts.store.get(name);
      if (sealed === null) return null;
      const bytes = fromBase64(sealed);
      if (!bytes || bytes.length <= IV_BYTES) return null;
      const aesKey = await key();
      try {
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: additional(name) },
          aesKey,
          bytes.slice(IV_BYTES),
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const aesKey = await key();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(
        await webCrypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: additional(name) },
          aesKey,
          new TextEncoder().encode(value),
        ),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, IV_BYTES);
      await parts.store.set(name, toBase64(sealed));
    },
    async remove(name) {
      await parts.store.remove(name);
    },
  };
}
