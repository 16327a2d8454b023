/**
 * Account verification on the main API: the province and bank lists, and the verification upload,
 * which puts the demo account in review (-2).
 */
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import type { ReceivedPart } from '../multipart';
import { bodyText, checkSignature } from '../signature';
import { readSignedForm } from '../signedForm';
import { isReply, signedInAccount } from '../state';

const MAIN = ['product', 'fallback'];

const PROVINCES = [
  'Aceh', 'Sumatera Utara', 'Sumatera Barat', 'Riau', 'Kepulauan Riau', 'Jambi', 'Bengkulu', 'Sumatera Selatan',
  'Kepulauan Bangka Belitung', 'Lampung', 'Banten', 'DKI Jakarta', 'Jawa Barat', 'Jawa Tengah', 'DI Yogyakarta',
  'Jawa Timur', 'Bali', 'Nusa Tenggara Barat', 'Nusa Tenggara Timur', 'Kalimantan Barat', 'Kalimantan Tengah',
  'Kalimantan Selatan', 'Kalimantan Timur', 'Kalimantan Utara', 'Sulawesi Utara', 'Gorontalo', 'Sulawesi Tengah',
  'Sulawesi Barat', 'Sulawesi Selatan', 'Sulawesi Tenggara', 'Maluku', 'Maluku Utara', 'Papua Barat', 'Papua',
];

const BANKS = [
  { id: '002', name: 'Bank Rakyat Indonesia (BRI)' },
  { id: '008', name: 'Bank Mandiri' },
  { id: '009', name: 'Bank Negara Indonesia (BNI)' },
  { id: '011', name: 'Bank Danamon' },
  { id: '013', name: 'Bank Permata' },
  { id: '014', name: 'Bank Central Asia (BCA)' },
  { id: '022', name: 'CIMB Niaga' },
  { id: '200', name: 'Bank Tabungan Negara (BTN)' },
  { id: '451', name: 'Bank Syariah Indonesia (BSI)' },
];

/**
 * The list requests are compared with this text as raw characters, not as parsed JSON: {"limit":
 * "2"} with a space, or {"limit":2} with a number, gets a 400. The 2 never shortens a list.
 */
const LIST_TEXT = '{"limit":"2"}';

function bad(error: string): Reply {
  return { status: 400, json: { Status: 400, Error: error } };
}

/**
 * Registers one list endpoint under both MAIN hosts. The signature is checked first, then the
 * exact body, then the session; data runs only once all three have passed, so each answer gets a
 * newly built list.
 */
function listRoute(path: string, data: () => unknown[]): void {
  on(MAIN, 'POST', path, (ctx) => {
    const refused = checkSignature(ctx, bodyText(ctx));
    if (refused) return refused;
    if (bodyText(ctx) !== LIST_TEXT) return bad('Bad request');
    const account = signedInAccount(ctx);
    if (isReply(account)) return account;
    return ok({ Status: 200, Data: data() });
  });
}

listRoute('/api/v2/provincelist', () => PROVINCES.map((province_name) => ({ province_name })));
listRoute('/api/v2/banklist', () => BANKS.map((b) => ({ ...b })));

/**
 * The order matters: verificationFormProblem compares names by position. These nine texts come
 * first, then three files, which makes 12 parts, or five files for a merchant, which makes 14.
 */
const TEXT_PARTS = ['nationalId', 'province', 'city', 'address', 'zipCode', 'gender', 'bankCode', 'bankNumber', 'bankAccount'];
const FILE_PARTS: ReadonlyArray<readonly [string, string]> = [
  ['nationalIdPhoto', 'upload_nat_id.jpg'],
  ['profilePhoto', 'upload_profile_with_id.jpg'],
  ['passbookPhoto', 'upload_passbook.jpg'],
];
const MERCHANT_FILE_PARTS: ReadonlyArray<readonly [string, string]> = [
  ['directorIdPhoto', 'upload_director_id.jpg'],
  ['businessLicensePhoto', 'upload_license.jpg'],
];

/** What is wrong with a verification form's parts, or undefined: a private user's 12, a merchant's 14. */
export function verificationFormProblem(parts: readonly ReceivedPart[]): string | undefined {
  // Only a count of exactly 14 selects the merchant form. Any other count is measured against the
  // private form, so 13 parts meet an expected 12 and are refused on the next check.
  const files = parts.length === 14 ? [...FILE_PARTS, ...MERCHANT_FILE_PARTS] : FILE_PARTS;
  const expected = [...TEXT_PARTS.map((name) => [name, undefined] as const), ...files];
  if (parts.length !== expected.length) return `Expected 12 or 14 parts, got ${parts.length}`;
  // Stops at the first mismatch, so a swapped pair is reported at its earlier position, counted
  // from 1.
  for (let i = 0; i < expected.length; i++) {
    const [name, fileName] = expected[i];
    const part = parts[i];
    if (part.name !== name) return `Part ${i + 1} should be ${name}`;
    // For a text part the expected file name is undefined, so a text sent as a file fails here
    // too.
    if (part.fileName !== fileName) return `Part ${name} has the wrong file name`;
    if (fileName !== undefined) {
      // The match is literal: image/jpeg is refused.
      if (part.contentType !== 'image/jpg') return `Part ${name} should be image/jpg`;
      if (part.data.length === 0) return `Part ${name} is empty`;
    } else if (part.data.length === 0) return `Part ${name} is empty`;
  }
  return undefined;
}

// The form has to be read before the session is looked up, because the signature covers its text
// parts. A refusal at any step returns before the status is written, leaving the account as it
// was.
on(MAIN, 'POST', '/api/test/verification', (ctx: Ctx) => {
  const form = readSignedForm(ctx);
  if ('unreadable' in form) return bad(form.unreadable);
  if ('refused' in form) return form.refused;
  const { parts } = form;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const problem = verificationFormProblem(parts);
  if (problem) return bad(problem);
  // This changes the shared account object in demo.accounts, so later requests see it until a
  // reset reseeds the accounts. The withdrawal route requires status 1 and answers 406 while -2
  // stands.
  account.verificationStatus = -2;
  return ok({ Status: 200, Data: { VerificationStatus: -2 } });
});
