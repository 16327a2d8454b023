import demo from '../../settings/demo.json';
import { settingsOnPort } from '../../scripts/settingsOnPort';
import { decipherSalted } from '../salted';

const PORTS = /:(\d{2,5})(?=[/?#"]|$)/g;

function portsNamed(text: string): string[] {
  return [...text.matchAll(PORTS)].map((m) => m[1]!);
}

describe('a settings copy on another port', () => {
  const copy = settingsOnPort(demo, 8797);
  const passphrase = String(copy.credentialPassphrase);

  it('names no other port, in the clear or enciphered', () => {
    const clear = JSON.stringify(copy);
    expect(portsNamed(clear).filter((p) => p !== '8797')).toEqual([]);
    const deciphered = (copy.credentials as string[]).map((c) => decipherSalted(c, passphrase));
    expect(deciphered.flatMap(portsNamed).filter((p) => p !== '8797')).toEqual([]);
    expect(deciphered[0]).toBe('http://127.0.0.1:8797/legacy/');
  });

  it('keeps every other setting and the credentials that hold no address', () => {
    const original = demo.credentials.map((c) => decipherSalted(c, demo.credentialPassphrase));
    const deciphered = (copy.credentials as string[]).map((c) => decipherSalted(c, passphrase));
    expect(deciphered.slice(1)).toEqual(original.slice(1));
    // Compares the enciphered texts too: credentials without an address must be carried over as
    // they are.
    expect((copy.credentials as string[]).slice(1)).toEqual(demo.credentials.slice(1));
    // Credentials are blanked on both sides because they are checked above; $1 keeps whichever
    // host name matched.
    expect({ ...copy, credentials: [] }).toEqual(
      JSON.parse(JSON.stringify({ ...demo, credentials: [] }).replace(/(127\.0\.0\.1|localhost):8787/g, '$1:8797')),
    );
  });

  it('moves every host name on the stand-in\'s port and leaves addresses on other ports alone', () => {
    const moved = settingsOnPort(
      { ...demo, campaignService: 'http://localhost:8787/campaign', helpdeskChat: 'http://localhost:9000/x', pinService: 'http://[::1]:8787/pin' },
      8797,
    );
    expect([moved.campaignService, moved.helpdeskChat, moved.pinService]).toEqual([
      'http://localhost:8797/campaign',
      'http://localhost:9000/x',
      'http://[::1]:8797/pin',
    ]);
  });

  it('refuses a port that is none', () => {
    // 70000 lies above 65535, the highest port number.
    expect(() => settingsOnPort(demo, 70000)).toThrow('not a port');
  });
});
