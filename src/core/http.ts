/**
 * The one HTTP transport of the app. Every service client sends through request(): headers as an
 * ordered list (the order is part of several services' contracts), a body as text, form data or
 * none, and a time-out after which the request counts as unanswered.
 */
import { logInfo, safeAddress } from './log';

export type Header = readonly [name: string, value: string];
export type Method = 'GET' | 'POST';

export interface HttpRequest {
  method: Method;
  url: string;
  headers?: readonly Header[];
  body?: string | FormData;
  /** Defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

/** What came back: nothing at all (no network, refused, timed out), or a reply with its text. */
export type HttpOutcome = { kind: 'none' } | { kind: 'reply'; status: number; text: string };

export const REQUEST_TIMEOUT_MS = 30000;

export async function request(req: HttpRequest): Promise<HttpOutcome> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<HttpOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve({ kind: 'none' });
    }, req.timeoutMs ?? REQUEST_TIMEOUT_MS);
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
