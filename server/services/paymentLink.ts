/**
 * Receiving money on the main API: each merchant's payment links (seeded from fixtures.json, kept
 * until the next reset) with their signed multipart create and update, and the QRIS code request.
 * Every form is checked as the service reads it: the text parts by name in order, then at most one
 * picture, `photoFile` "upload.jpg" as image/jpg.
 */
import crypto from 'node:crypto';

import { onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import type { ReceivedPart } from '../multipart';
import { bodyText, checkSignature } from '../signature';
import { readSignedForm } from '../signedForm';
import { demo, isReply, signedInAccount } from '../state';
import type { Account } from '../state';
import fixtures from '../fixtures.json';

const MAIN = ['product', 'fallback'];
const PAY_ORIGIN = 'https://pay.kelira.test';

/**
 * The capitalised fields are what the client receives. `picture` is kept for the demo page and
 * taken out by `view` before a link is sent.
 */
interface Link {
  Id: number;
  Name: string;
  Price: number | string;
  Description: string;
  RedirectUrl: string;
  /** Whether a picture came with the latest create or update. */
  picture: boolean;
}

/** account id → its links, in the order made. */
const links = new Map<number, Link[]>();
let nextId = 1000;
/** The QRIS codes issued since the last reset (for the demo page). */
const codes: Array<{ phone: string; amount: string; qrString: string }> = [];

/**
 * Empties the existing map and array in place, since both are constants. It must be called after
 * they are declared, so its first call stands below them.
 */
function seed(): void {
  links.clear();
  codes.length = 0;
  nextId = 1000;
  for (const [id, rows] of Object.entries(fixtures.paymentLinks as Record<string, Array<Omit<Link, 'picture'>>>)) {
    // Each row is copied because an update writes into the link object. Without the copy, an edit
    // would reach the imported fixture and survive a reset.
    links.set(Number(id), rows.map((row) => ({ ...row, picture: false })));
  }
}
seed();
onReset(seed);

/**
 * The refusal's 400 is put in the body's `Status`, through the same `ok` that carries the
 * successes.
 */
function bad(message: string): Reply {
  return ok({ Status: 400, MessageIn: message });
}

type Form = { texts: Record<string, string>; picture: boolean };

/** The signed form of a request, checked against the text parts expected; a reply when it is refused. */
function readForm(ctx: Ctx, names: readonly string[]): { account: Account; form: Form } | Reply {
  // Checks run in a fixed order: the signed form, then the session, then the parts. An unreadable
  // form comes back as a message still to be wrapped, a refused one as a finished reply.
  const signed = readSignedForm(ctx);
  if ('unreadable' in signed) return bad(signed.unreadable);
  if ('refused' in signed) return signed.refused;
  const { parts } = signed;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const problem = formProblem(parts, names);
  if (problem) return bad(problem);
  const texts: Record<string, string> = {};
  for (const part of parts.slice(0, names.length)) texts[part.name] = part.data.toString('utf8');
  // `formProblem` has already limited the form to one part beyond the names, so a fourth part for
  // three names can only be the picture.
  return { account, form: { texts, picture: parts.length > names.length } };
}

/**
 * Returns the first mismatch as text, or undefined when the form fits. Order counts: if `price` is
 * sent before `name`, the answer is "Part 1 should be the text name".
 */
export function formProblem(parts: readonly ReceivedPart[], names: readonly string[]): string | undefined {
  // Must come first: it guarantees that the loop below finds a part at each index, and that at
  // most one part follows the texts.
  if (parts.length !== names.length && parts.length !== names.length + 1) return `Expected ${names.join(', ')} and an optional photoFile`;
  for (let i = 0; i < names.length; i++) {
    // A text part has no file name, so a file sent under the right name is refused too.
    if (parts[i].name !== names[i] || parts[i].fileName !== undefined) return `Part ${i + 1} should be the text ${names[i]}`;
  }
  const file = parts[names.length];
  if (file) {
    if (file.name !== 'photoFile' || file.fileName !== 'upload.jpg') return 'The picture goes last, as photoFile "upload.jpg"';
    if (file.contentType !== 'image/jpg') return 'photoFile should be image/jpg';
    if (file.data.length === 0) return 'photoFile is empty';
  }
  return undefined;
}

/** Only a verified merchant receives money. */
function merchantRefusal(account: Account): Reply | undefined {
  if (!account.isMerchant) return ok({ Status: 403, MessageIn: 'Akun bukan akun merchant' });
  if (account.verificationStatus !== 1) return ok({ Status: 406, MessageIn: 'Akun belum terverifikasi' });
  return undefined;
}

/**
 * Takes 1 to 12 digits and nothing else: signs, spaces and decimals give undefined, while "007500"
 * gives 7500. Twelve digits are still exact as a number. Zero passes here, so callers set their
 * own lower limit.
 */
function priceOf(text: string): number | undefined {
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

function view(link: Link): Omit<Link, 'picture'> {
  const { picture: _picture, ...shown } = link;
  return shown;
}

on(MAIN, 'POST', '/api/v2/paymentlink/get', (ctx) => {
  const refused = checkSignature(ctx, bodyText(ctx));
  if (refused) return refused;
  // The body is compared as exact text, so {"limit":2} or an added space is refused although it is
  // valid JSON.
  if (bodyText(ctx) !== '{"limit":"2"}') return bad('Bad request');
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const mine = links.get(account.id) ?? [];
  // The service answers 502 when the merchant has no links.
  if (mine.length === 0) return ok({ Status: 502, MessageIn: 'Data tidak ditemukan' });
  return ok({ Status: 200, Data: mine.map(view) });
});

on(MAIN, 'POST', '/api/test/paymentlink/create', (ctx) => {
  const read = readForm(ctx, ['name', 'price', 'description']);
  // Only a successful read has `form`; anything else is already the reply to send.
  if (!('form' in read)) return read as Reply;
  const { account, form } = read;
  const refusal = merchantRefusal(account);
  if (refusal) return refusal;
  const price = priceOf(form.texts.price);
  // 5000 is the lowest price accepted; "4999" is refused in the same way as text that is no
  // number.
  if (price === undefined || price < 5000) return bad('Harga tidak valid');
  if (form.texts.name.trim() === '') return bad('Nama produk wajib diisi');
  const code = crypto.randomBytes(4).toString('hex').toUpperCase();
  const link: Link = {
    Id: nextId++,
    Name: form.texts.name,
    Price: price,
    Description: form.texts.description,
    RedirectUrl: `${PAY_ORIGIN}/l/${code}`,
    picture: form.picture,
  };
  // Stores a new array with the link at the end, which keeps the order of creation and also serves
  // a merchant's first link.
  links.set(account.id, [...(links.get(account.id) ?? []), link]);
  return ok({ Status: 200, MessageIn: 'Link berhasil dibuat', Data: view(link) });
});

on(MAIN, 'POST', '/api/test/paymentlink/update', (ctx) => {
  const read = readForm(ctx, ['name', 'price', 'description', 'id']);
  if (!('form' in read)) return read as Reply;
  const { account, form } = read;
  const refusal = merchantRefusal(account);
  if (refusal) return refusal;
  // Searches the caller's own links only, so another merchant's id is answered as not found.
  const link = (links.get(account.id) ?? []).find((l) => String(l.Id) === form.texts.id);
  if (!link) return bad('Link tidak ditemukan');
  const price = priceOf(form.texts.price);
  if (price === undefined || price < 5000) return bad('Harga tidak valid');
  // Reached only after all checks, so a refused update changes nothing. The object is the one held
  // in the map and needs no storing again; its `Id` and `RedirectUrl` stay as they were. An update
  // without a picture sets `picture` to false, even if the link had one.
  link.Name = form.texts.name;
  link.Price = price;
  link.Description = form.texts.description;
  link.picture = form.picture;
  return ok({ Status: 200, MessageIn: 'Link berhasil di update' });
});

on(MAIN, 'POST', '/api/test/payment/qrlink', (ctx) => {
  const read = readForm(ctx, ['notes', 'amount']);
  if (!('form' in read)) return read as Reply;
  const { account, form } = read;
  const refusal = merchantRefusal(account);
  if (refusal) return refusal;
  const amount = priceOf(form.texts.amount);
  // Any amount from 1 up is accepted here; the 5000 minimum applies to payment links only.
  if (amount === undefined || amount <= 0) return bad('Nominal tidak valid');
  // Ten hexadecimal digits that end both the code's text and its address, tying the two together.
  // For account 3, amount 15000 and notes "Kopi", the text is KELIRA-QRIS|M3|15000|Kopi| followed
  // by this reference.
  const reference = crypto.randomBytes(5).toString('hex').toUpperCase();
  // A demo code's text: not a real QRIS payload, only what the app must draw and hand on unchanged.
  const qrString = `KELIRA-QRIS|M${account.id}|${amount}|${form.texts.notes.slice(0, 40)}|${reference}`;
  // Recorded for the demo page's list; issuing a code moves no balance.
  codes.push({ phone: account.phone, amount: String(amount), qrString });
  return ok({ Status: 200, Data: { QrString: qrString, RedirectUrl: `${PAY_ORIGIN}/q/${reference}` } });
});

addDemoSection('Payment links', () => {
  // Goes through the accounts in their own order, so a merchant's links stand together and an
  // account without links adds no row.
  const rows = demo.accounts
    .flatMap((a) => (links.get(a.id) ?? []).map((l) => ({ a, l })))
    .map(
      ({ a, l }) =>
        `<tr><td>${html(a.phone)}</td><td>${html(l.Id)}</td><td>${html(l.Name)}</td><td>${html(l.Price)}</td><td>${html(l.RedirectUrl)}</td><td>${l.picture ? 'yes' : 'no'}</td></tr>`,
    )
    .join('');
  const issued = codes.map((c) => `<tr><td>${html(c.phone)}</td><td>${html(c.amount)}</td><td class="qr-string">${html(c.qrString)}</td></tr>`).join('');
  return `<p>Each merchant's links (kept until the next reset; a merchant without links is answered 502).</p>
<table><tr><th>phone</th><th>id</th><th>name</th><th>price</th><th>link</th><th>picture</th></tr>${rows}</table>
<p>QRIS codes issued since the last reset:</p>
<table><tr><th>phone</th><th>amount</th><th>QrString</th></tr>${issued}</table>`;
});
