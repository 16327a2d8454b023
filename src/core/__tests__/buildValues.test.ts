/*
 * Checks the form of the deciphered credentials, the length of each key table entry, and that
 * repeated calls share one object.
 */
import { getCredentials, getKeyTable } from '../buildValues';

describe('build values', () => {
  it('deciphers the demo credentials and checks the key table', () => {
    expect(getCredentials().a_u_c_1).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/legacy\/$/);
    expect(getCredentials().a_u_c_6).toBe('pulsa-data');
    expect(getKeyTable().map((e) => e.length)).toEqual([174, 27, 41, 42, 16]);
    expect(getCredentials()).toBe(getCredentials());
  });
});
