/**
 * Postpaid bills on the main API: the inquiry of a customer's open bill and its payment, with the
 * readers of their replies. The payment answers the same `data` as the prepaid payment.
 */
import { asRecord, codeIs, failedOutright, field } from '../reply';
import type { Reply } from '../reply';
import { sendSigned } from '../signedRequest';
import type { SignedMember } from '../signing';
import { readTransactionResult, received } from './ppob';
import type { Received, TransactionResult } from './ppob';

/** The `data` of an inquiry reply; every field as received. */
export interface PostpaidInquiry {
  /** "00" (or the number 0) when an open bill was found. */
  response_code?: unknown;
  /** The customer's name. */
  tr_name?: Received;
  /** The bill amount. */
  nominal?: Received;
  /** The payment fee. */
  admin?: Received;
  /** The total to pay. */
  price?: Received;
  /** The inquiry's transaction id, sent back with the payment. */
  tr_id?: Received;
}

/** The postpaid payment, in the order its members are signed and sent. */
export interface PostpaidPaymentRequest {
  type: string;
  /** The inquiry's `tr_id` as text: a number goes as its digits. */
  tr_id: string;
  /** 0: from the account balance, 1: with the campaign points. */
  is_point: 0 | 1;
}

/** Inquiries always ask for the open bill, whatever the date. */
export const INQUIRY_MONTH = '00';

/** The inquiry's `data`, or undefined when the request failed or the reply has no `data` record. */
export function readPostpaidInquiry(reply: Reply): PostpaidInquiry | undefined {
  if (failedOutright(reply)) return undefined;
  const data = asRecord(field(reply.value, 'data'));
  if (!data) return undefined;
  return {
    response_code: data.response_code,
    tr_name: received(data.tr_name),
    nominal: received(data.nominal),
    admin: received(data.admin),
    price: received(data.price),
    tr_id: received(data.tr_id),
  };
}

/** Whether the inquiry found an open bill: `response_code` "00", or the number 0. */
export function billFound(inquiry: PostpaidInquiry): boolean {
  return codeIs(inquiry.response_code, '00');
}

export function inquiryMembers(type: string, customerId: string): SignedMember[] {
  return [
    ['type', type],
    ['customerId', customerId],
    ['month', INQUIRY_MONTH],
  ];
}

/**
 * Builds the payment of a loaded bill, or nothing when the bill carries no `tr_id`: a payment is
 * never sent with the key missing.
 */
export function buildPostpaidPayment(parts: { type: string; trxid: Received | undefined; point: boolean | undefined }): PostpaidPaymentRequest | undefined {
  if (parts.trxid === undefined) return undefined;
  return { type: parts.type, tr_id: String(parts.trxid), is_point: parts.point === true ? 1 : 0 };
}

export function postpaidPaymentMembers(req: PostpaidPaymentRequest): SignedMember[] {
  return [
    ['type', req.type],
    ['tr_id', req.tr_id],
    ['is_point', req.is_point],
  ];
}

export function sendInquirePostpaid(url: string, token: string, type: string, customerId: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/ppob/transaction/postpaid/inquiry',
    members: inquiryMembers(type, customerId),
    variant: 'standard',
    carry: 'query',
    token,
    purpose: 'read',
  });
}

/** The open bill of a customer at a biller, or undefined when the request got no usable answer. */
export async function inquirePostpaid(url: string, token: string, type: string, customerId: string): Promise<PostpaidInquiry | undefined> {
  return readPostpaidInquiry(await sendInquirePostpaid(url, token, type, customerId));
}

export function sendPayPostpaid(url: string, token: string, payment: PostpaidPaymentRequest): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/test/ppob/transaction/postpaid/payment',
    members: postpaidPaymentMembers(payment),
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'send',
  });
}

/** Pays a loaded bill; the result, or undefined when the reply carries no `data`. */
export async function payPostpaid(url: string, token: string, payment: PostpaidPaymentRequest): Promise<TransactionResult | undefined> {
  return readTransactionResult(await sendPayPostpaid(url, token, payment));
}
