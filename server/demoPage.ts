/**
 * The stand-in's demo page, GET /__demo: what a person trying the app needs to know, made from the
 * demo data itself: every demo account (phone, PIN, balances, the latest PIN-reset code, which the
 * firm would send by SMS), the login code, and every list of demo customer numbers of
 * fixtures.json's `customerNumbers`, and the console line of each route that no screen opens.
 * Services add sections of their own (buttons that play the phone's side of things). Laid out for a
 * phone's screen as well as a desktop's.
 */
import { unopenedRouteLines } from '../src/app/unopenedRoutes';
import { demoEvents, eventRecord } from './eventRecords';
import fixtures from './fixtures.json';
import { demo } from './state';
import type { Account } from './state';

type Section = { title: string; html: () => string };

const sections: Section[] = [];

/** A list of demo customer numbers: its title, and entries whose fields become the table's columns. */
export interface CustomerNumbers {
  title: string;
  numbers: ReadonlyArray<Record<string, string | number>>;
}

/** Escapes a text for HTML. */
export function html(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function addDemoSection(title: string, render: () => string): void {
  sections.push({ title, html: render });
}

/** An amount as the demo page and the shop write it: "Rp 1.750.000". */
export function rupiah(amount: number): string {
  return `Rp ${String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function renderAccount(a: Account): string {
  const rows: Array<[string, string, string?]> = [
    ['Phone', a.phone],
    ['E-mail', a.email],
    ['PIN', a.pin ?? 'none yet (set on first sign-in)', `pin-${a.phone}`],
    ['Member balance', rupiah(a.memberBalance)],
    ['Merchant balance', rupiah(a.merchantBalance)],
    ['Points', String(a.pointBalance)],
    ['Merchant', a.isMerchant ? 'yes' : 'no'],
    ['Latest PIN-reset code', demo.resetCodes.get(a.id) ?? '–', `reset-code-${a.phone}`],
  ];
  const details = rows
    .map(([label, value, id]) => `<dt>${html(label)}</dt><dd${id ? ` id="${html(id)}"` : ''}>${html(value)}</dd>`)
    .join('');
  return `<div class="card" data-phone="${html(a.phone)}"><h3>${html(a.name)}</h3><dl>${details}</dl></div>`;
}

function renderAccounts(): string {
  return `<p>Sign in with a phone number or e-mail address below; the login code for every demo account is
<b id="login-code">${html(demo.loginCode)}</b>.</p>
${demo.accounts.map(renderAccount).join('\n')}`;
}

/** One table a list: a column for each field that its entries have, in the order they first appear. */
export function renderCustomerNumbers(lists: Readonly<Record<string, CustomerNumbers>>): string {
  return Object.entries(lists)
    .map(([kind, list]) => {
      const columns = [...new Set(list.numbers.flatMap((entry) => Object.keys(entry)))];
      const head = columns.map((c) => `<th>${html(c.charAt(0).toUpperCase() + c.slice(1))}</th>`).join('');
      const body = list.numbers
        .map((entry) => `<tr>${columns.map((c) => `<td>${html(entry[c] ?? '')}</td>`).join('')}</tr>`)
        .join('');
      return `<h3>${html(list.title)}</h3><div class="scroll"><table data-kind="${html(kind)}"><tr>${head}</tr>${body}</table></div>`;
    })
    .join('\n');
}

/** The console lines of the routes that no screen opens, made from the route table and the demo data. */
function renderUnopenedRoutes(): string {
  const lines = unopenedRouteLines({
    accounts: demo.accounts,
    events: demoEvents.map((e) => ({ id: e.id, name: e.event_name, record: { ...eventRecord(e) } })),
  });
  const items = lines
    .map((l) => {
      const about = [l.title === undefined ? '' : ` (${html(l.title)})`, l.for ? `, ${html(l.for)}` : ''].join('');
      const phone = l.phone === undefined ? '' : ` data-phone="${html(l.phone)}"`;
      const note = l.note ? ` – ${html(l.note)}` : '';
      return `<li><b>${html(l.route)}</b>${about}: <code class="open-route" data-route="${html(l.route)}"${phone}>${html(l.line)}</code>${note}</li>`;
    })
    .join('');
  return `<p>No screen of the app opens these routes. Once past the PIN, open one by pasting its line into the
browser's console on the app's tab.</p><ul>${items}</ul>`;
}

export function renderDemoPage(): string {
  const all: Section[] = [
    { title: 'Demo accounts', html: renderAccounts },
    { title: 'Demo customer numbers', html: () => renderCustomerNumbers(fixtures.customerNumbers) },
    ...sections,
    { title: 'Routes that no screen opens', html: renderUnopenedRoutes },
  ];
  const body = all.map((s) => `<section><h2>${html(s.title)}</h2>${s.html()}</section>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelira stand-in</title>
<style>
*{box-sizing:border-box}
body{font-family:sans-serif;font-size:16px;line-height:1.4;margin:0 auto;padding:16px;max-width:720px;overflow-wrap:anywhere}
h1{font-size:1.5em}h2{font-size:1.25em;margin-top:1.5em}h3{font-size:1.05em;margin:0.8em 0 0.4em}
.card{border:1px solid #ccc;border-radius:8px;padding:8px 12px;margin:8px 0}
.card h3{margin-top:0.2em}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 12px;margin:0}dt{color:#555}dd{margin:0}
.scroll{overflow-x:auto}
table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}
button{margin:4px 8px 4px 0;padding:10px 14px;font-size:1em}
</style>
</head><body><h1>Kelira stand-in</h1><p><a href="/">Open the app</a></p>
${body}
</body></html>`;
}
