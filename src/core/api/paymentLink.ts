/**
 * Receiving money as a merchant on the main API: the payment links (list, create, update) and the
 * QRIS code with its link. Creating and updating send signed multipart forms with an optional picture.
 */
import { asArray, asRecord, asText, failedOutright, field, repliedOk, statusIs } from '../reply';
import type { Reply } from '../reply';
import { postSignedForm, sendSigned } from '../signedRequest';
import type { FileSource } from '../signedRequest';

export interface PaymentLink {
  Id: string;
  Name: string;
  /** As the service sent it, as text. */
  Price: string;
  Description: string;
  RedirectUrl: string;
}

export const MINIMUM_PRICE = 5000;

/**
 * Whether a typed price is held back on the device: read as a decimal number, the empty text as 0,
 * below the minimum. A text that does not read as a number is not held back: the service decides.
 */
export function priceTooLow(price: string): boolean {
  const value = price.trim() === '' ? 0 : Number(price);
  return !Number.isNaN(value) && value < MINIMUM_PRICE;
}

/** The list as answered; `kept` (502) leaves the list shown as it was. */
export type LinkListOutcome = { kind: 'list'; links: PaymentLink[] } | { kind: 'kept' } | { kind: 'failed' };

function text(value: unknown): string {
  return asText(value) ?? '';
}

export function readPaymentLink(value: unknown): PaymentLink | undefined {
  const entry = asRecord(value);
  if (!entry) return undefined;
  return {
    Id: text(entry.Id),
    Name: text(entry.Name),
    Price: text(entry.Price),
    Description: text(entry.Description),
    RedirectUrl: text(entry.RedirectUrl),
  };
}

export async function getLinkPayment(url: string, token: string): Promise<LinkListOutcome> {
  const reply = await sendSigned({
    base: url,
    path: '/api/v2/paymentlink/get',
    members: [['limit', '2']],
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'read',
  });
  if (failedOutright(reply)) return { kind: 'failed' };
  if (statusIs(reply.value, 502)) return { kind: 'kept' };
  const links: PaymentLink[] = [];
  for (const value of asArray(field(reply.value, 'Data'))) {
    const link = readPaymentLink(value);
    if (link) links.push(link);
  }
  return { kind: 'list', links };
}

export interface PaymentLinkFields {
  name: string;
  price: string;
  description: string;
}

/** A create or update: done (with the link, for a creation), refused with the service's message, or failed. */
export type LinkSendOutcome =
  | { kind: 'done'; link: string }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** `Status` 200 under an HTTP success status is done; any other answer is a refusal. */
function readLinkSend(reply: Reply): LinkSendOutcome {
  if (failedOutright(reply)) return { kind: 'failed' };
  if (repliedOk(reply) && statusIs(reply.value, 200)) return { kind: 'done', link: text(field(field(reply.value, 'Data'), 'RedirectUrl')) };
  const message = asText(field(reply.value, 'MessageIn'));
  return { kind: 'refused', message: message === '' ? undefined : message };
}

export async function createLinkPayment(url: string, token: string, fields: PaymentLinkFields, picture: FileSource | undefined): Promise<LinkSendOutcome> {
  const texts: Array<[string, string]> = [
    ['name', fields.name],
    ['price', fields.price],
    ['description', fields.description],
  ];
  return readLinkSend(await postSignedForm(url, token, '/api/test/paymentlink/create', texts, picture));
}

export async function updateLinkPayment(
  url: string,
  token: string,
  id: string,
  fields: PaymentLinkFields,
  picture: FileSource | undefined,
): Promise<LinkSendOutcome> {
  const texts: Array<[string, string]> = [
    ['name', fields.name],
    ['price', fields.price],
    ['description', fields.description],
    ['id', id],
  ];
  return readLinkSend(await postSignedForm(url, token, '/api/test/paymentlink/update', texts, picture));
}

/** The refusal text of a creation: the service's message and the verification hint. */
export function createRefusalText(message: string | undefined): string {
  const hint = 'Anda harus verifikasi terlebih dahulu untuk dapat membuat link payment';
  return message === undefined ? hint : `${message}. ${hint}`;
}

export type QrLinkOutcome = { kind: 'created'; qrString: string; link: string } | { kind: 'refused' } | { kind: 'failed' };

/**
 * The QRIS code: `notes`, `amount` and the optional picture. A success without a code to draw, or
 * under an HTTP error status, counts as a refusal.
 */
export async function createQrLink(url: string, token: string, notes: string, amount: string, picture: FileSource | undefined): Promise<QrLinkOutcome> {
  const reply = await postSignedForm(url, token, '/api/test/payment/qrlink', [['notes', notes], ['amount', amount]], picture);
  if (failedOutright(reply)) return { kind: 'failed' };
  const data = field(reply.value, 'Data');
  const qrString = asText(field(data, 'QrString'));
  if (!repliedOk(reply) || !statusIs(reply.value, 200) || !qrString) return { kind: 'refused' };
  return { kind: 'created', qrString, link: text(field(data, 'RedirectUrl')) };
}
