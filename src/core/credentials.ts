import { decryptSalted } from './opensslSalted';

export type CredentialRecord = {
  a_u_c_1: string;
  a_u_c_2: string;
  a_u_c_5: string;
  a_u_c_6: string;
  a_u_c_7: string;
};

export type Quintet = readonly [string, string, string, string, string];

/**
 * Deciphers the five stored credential texts. A text that does not decipher
 * under the passphrase becomes "" so one damaged entry does not stop start-up.
 */
export function decryptCredentials(
  passphrase: string,
  enciphered: Quintet,
): [string, string, string, string, string] {
  const one = (i: number): string => decryptSalted(enciphered[i]!, passphrase) ?? '';
  return [one(0), one(1), one(2), one(3), one(4)];
}

export function credentialsFrom(passphrase: string, enciphered: Quintet): CredentialRecord {
  const [a_u_c_1, a_u_c_2, a_u_c_5, a_u_c_6, a_u_c_7] = decryptCredentials(passphrase, enciphered);
  return { a_u_c_1, a_u_c_2, a_u_c_5, a_u_c_6, a_u_c_7 };
}

export const KEY_TABLE_LENGTHS = [174, 27, 41, 42, 16] as const;

/**
 * Validates the key table from settings. Errors name the element index and the
 * expected shape only, never the value, since the elements are secrets.
 */
export function keyTableFrom(elements: readonly string[]): Quintet {
  if (!Array.isArray(elements) || elements.length !== KEY_TABLE_LENGTHS.length) {
    throw new Error(`keyTableFrom: expected ${KEY_TABLE_LENGTHS.length} elements`);
  }
  KEY_TABLE_LENGTHS.forEach((length, i) => {
    const element: unknown = elements[i];
    if (typeof element !== 'string') {
      throw new Error(`keyTableFrom: element ${i} is not a string`);
    }
    if (element.length !== length) {
      throw new Error(`keyTableFrom: element ${i} must be ${length} characters long`);
    }
  });
  if (elements[4] !== elements[1]!.slice(0, 16)) {
    throw new Error('keyTableFrom: element 4 must equal the first 16 characters of element 1');
  }
  return [elements[0]!, elements[1]!, elements[2]!, elements[3]!, elements[4]!];
}
