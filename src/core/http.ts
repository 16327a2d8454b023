/**
 * The one HTTP transport of the app. Every service client sends through request(): headers as an
 * ordered list (the order is part of several services' contracts), a body as text, form data or
 * none, and a limit after which the request counts as unanswered.
 *
 * The request's purpose decides that limit, here and nowhere else: a read gives up after 30 s; a
 * send (anything that moves money or sends a form: payments, transfers, withdrawals, bookings,
 * ticket purchases, every multipart upload) waits for its answer, with only a last-resort limit of
 * 5 minutes, so that a slow payment is never reported as failed while it goes through.
 */
import { logInfo, safeAddress } from './log';

export type Header = readonly [name: string, value: string];
export type Method = 'GET' | 'POST';

/** 'read': loads or checks something; 'send': moves money or sends a form. */
export type Purpose = 'read' | 'send';

export interface HttpRequest {
  method: Method;
  url: string;
  headers?: readonly Header[];
  body?: string | FormData;
  purpose: Purpose;
}

/** What came back: nothing at all (no network, refused, timed out), or a reply with its text. */
export type HttpOutcome = { kind: 'none' } | { kind: 'reply'; status: number; text: string };

/** How long a read waits before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30000;
/** The last-resort limit of a send: only a connection that never answers ends this way. */
export const SEND_LIMIT_MS = 5 * 60 * 1000;

export function limitFor(purpose: Purpose): number {
  return purpose === 'send' ? SEND_LIMIT_MS : REQUEST_TIMEOUT_MS;
}

export async function request(req: HttpRequest): Promise<HttpOutcome> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<HttpOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve({ kind: 'none' });
    }, limitFor(req.purpose));
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of req.headers ?? []) headers[name] = value;
  const exchange = (async (): Promise<HttpOutcome> => {
    try {
      const response = await fetch(req.url, {
        method: req.method,
        headers,
        body: req.body,
        signal: controller?.signal,
      });
      const text = await response.text();
      return { kind: 'reply', status: response.status, text };
    } catch {
      logInfo('request failed', safeAddress(req.url));
      return { kind: 'none' };
    }
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
