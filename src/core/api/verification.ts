/** Account verification on the main API: the province and bank lists, and the verification upload. */
import { asText, failedOutright, field, readEach, statusIs } from '../reply';
import type { Reply } from '../reply';
import { sendMultipart, sendSigned } from '../signedRequest';
import type { FileSource, FormPart } from '../signedRequest';

export interface ProvinceEntry {
  province_name: string;
}

export interface BankEntry {
  /** The bank code the upload sends as `bankCode`. */
  id: string;
  name: string;
}

/** A list as answered, or a request that failed (no answer, or an answer that is not JSON). */
export type ListOutcome<T> = { kind: 'list'; entries: T[] } | { kind: 'failed' };

function sendList(path: string, url: string, token: string): Promise<Reply> {
  return sendSigned({ base: url, path, members: [['limit', '2']], variant: 'standard', carry: 'body', token, purpose: 'read' });
}

/**
 * `Status` 502 is an empty list; any other answer takes its `Data` (no `Data`: empty). Entries
 * without the fields the pickers need are left out.
 */
function readList<T>(reply: Reply, readEntry: (value: unknown) => T | undefined): ListOutcome<T> {
  if (failedOutright(reply)) return { kind: 'failed' };
  if (statusIs(reply.value, 502)) return { kind: 'list', entries: [] };
  return { kind: 'list', entries: readEach(field(reply.value, 'Data'), readEntry) };
}

export async function getProvinceList(url: string, token: string): Promise<ListOutcome<ProvinceEntry>> {
  return readList(await sendList('/api/v2/provincelist', url, token), (value) => {
    const name = asText(field(value, 'province_name'));
    return name === undefined ? undefined : { province_name: name };
  });
}

export async function getBankList(url: string, token: string): Promise<ListOutcome<BankEntry>> {
  return readList(await sendList('/api/v2/banklist', url, token), (value) => {
    const id = asText(field(value, 'id'));
    const name = asText(field(value, 'name'));
    return id === undefined || name === undefined ? undefined : { id, name };
  });
}

/** What the verification form holds when it is sent. */
export interface VerificationData {
  no_ktp: string;
  province: string;
  city: string;
  alamat: string;
  kode_pos: string;
  jenis_kelamin: string;
  bank_sel_code: string;
  no_rekening: string;
  bank_acc: string;
  foto_ktp: FileSource;
  selfie_ktp: FileSource;
  buku_rekening: FileSource;
}

/** The two photos only a merchant sends. */
export interface MerchantPhotos {
  ktp_direktur: FileSource;
  ijin_usaha: FileSource;
}

/** Every picture goes under this content type, whatever its real format. */
export const VERIFICATION_PHOTO_TYPE = 'image/jpg';

/**
 * The upload's form, in the order the service reads it: nine texts, then the three photos of every
 * account, then for a merchant the director's identity card and the business licence.
 */
export function verificationForm(data: VerificationData, merchant?: MerchantPhotos): FormPart[] {
  const text = (name: string, value: string): FormPart => ({ kind: 'text', name, value });
  const photo = (name: string, fileName: string, source: FileSource): FormPart => ({
    kind: 'file',
    name,
    fileName,
    contentType: VERIFICATION_PHOTO_TYPE,
    source,
  });
  const parts: FormPart[] = [
    text('nationalId', data.no_ktp),
    text('province', data.province),
    text('city', data.city),
    text('address', data.alamat),
    text('zipCode', data.kode_pos),
    text('gender', data.jenis_kelamin),
    text('bankCode', data.bank_sel_code),
    text('bankNumber', data.no_rekening),
    text('bankAccount', data.bank_acc),
    photo('nationalIdPhoto', 'upload_nat_id.jpg', data.foto_ktp),
    photo('profilePhoto', 'upload_profile_with_id.jpg', data.selfie_ktp),
    photo('passbookPhoto', 'upload_passbook.jpg', data.buku_rekening),
  ];
  if (merchant) {
    parts.push(photo('directorIdPhoto', 'upload_director_id.jpg', merchant.ktp_direktur));
    parts.push(photo('businessLicensePhoto', 'upload_license.jpg', merchant.ijin_usaha));
  }
  return parts;
}

/** `Status` 200 or 201: sent; another `Status`: refused; no answer or not JSON: failed. */
export type UploadOutcome = 'sent' | 'refused' | 'failed';

export async function uploadVerification(url: string, token: string, form: readonly FormPart[]): Promise<UploadOutcome> {
  const reply = await sendMultipart({ base: url, path: '/api/test/verification', parts: form, token });
  if (failedOutright(reply)) return 'failed';
  return statusIs(reply.value, 200) || statusIs(reply.value, 201) ? 'sent' : 'refused';
}
