/**
 * The event API on the product host ("/api/v1/…"): ticket classes and the ticket payment, ticket
 * validation, location sharing and chat rooms. Every request is a POST; the session token is the
 * caller's identity (`apiKey`, `participant_1`, or `apiKey` / `apiKeySender` in a JSON body). A
 * token of no session gets `status` 401.
 *
 * A ticket paid here is issued a booking code (named in the answer's `keterangan` and on the demo
 * page); only the event's organiser validates codes, each once.
 */
import { addDemoSection, html } from '../demoPage';
import { onReset } from '../control';
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import { bodyText } from '../signature';
import { accountOfToken, demo } from '../state';
import type { Account } from '../state';
import fixtures from '../events.json';

const HOSTS = ['product'];
const V1 = '/api/v1/';

/**
 * The sharing flag and the coordinates are independent: an account can be sharing while both
 * coordinates are still null, and can keep a position it does not share.
 */
type Location = { is_location_active: boolean; latitude: number | null; longitude: number | null };
/**
 * `participant_1` is the account that opened the room and `participant_2` the event's organiser.
 * The two list routes each filter on one of these sides.
 */
type Room = { id: number; participant_1: number; participant_2: number; event_id: number; p_1_name: string };
type Issued = { code: string; event_id: number; buyer: string };

/**
 * Held in memory and changed by the handlers below. `soldTickets` is keyed by ticket id and counts
 * only the sales made here, on top of the fixture's `ticket_sold_pcs`. A field added here must
 * also be put back in `seed`, or it would outlive a reset.
 */
const state = {
  locations: new Map<number, Location>(),
  rooms: [] as Room[],
  nextRoom: 1,
  soldTickets: new Map<number, number>(),
  /** Booking codes issued by ticket payments since the last reset. */
  issued: [] as Issued[],
  /** Booking codes validated once already. */
  used: new Set<string>(),
};

/**
 * Runs once at load and again on each reset. Issued codes and sold counts have to go back
 * together, since both record the same payments and new codes are numbered from the length of
 * `issued`.
 */
function seed(): void {
  state.locations.clear();
  for (const [id, location] of Object.entries(fixtures.organiserLocation)) {
    // Object keys are text while accounts are looked up by numeric id, hence the conversion. The
    // spread stores a copy instead of the imported fixture object.
    state.locations.set(Number(id), { ...location });
  }
  state.rooms = [];
  state.nextRoom = 1;
  state.soldTickets.clear();
  state.issued = [];
  state.used.clear();
}
seed();
onReset(seed);

/**
 * This reply and the next carry their code in the JSON body only; neither sets an HTTP `status`.
 */
const unauthorized: Reply = { json: { status: 401, keterangan: 'Unauthorized' } };
const badRequest: Reply = { json: { status: 400, keterangan: 'Bad request' } };

/**
 * Gives an empty object for unparsable text, null, arrays and bare values, so handlers can read
 * fields without a guard. Such a body then has no token and ends as 401, not as a parse error.
 */
function jsonBody(ctx: Ctx): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(bodyText(ctx));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The token's parameter name varies: the routes that look for or open a chat room pass
 * `participant_1` here.
 */
function queryAccount(ctx: Ctx, name = 'apiKey'): Account | undefined {
  return accountOfToken(ctx.query.get(name));
}

/**
 * Compared as text because the id arrives as a number from a room or as text from the query. A
 * missing id turns into "null" or "undefined", which matches no event.
 */
function eventOf(id: unknown) {
  return fixtures.events.find((e) => String(e.id) === String(id));
}

function route(path: string, handler: (ctx: Ctx) => Reply): void {
  on(HOSTS, 'POST', V1 + path, handler);
}

route('get-ticket-event', (ctx) => {
  const body = jsonBody(ctx);
  if (!accountOfToken(typeof body.apiKey === 'string' ? body.apiKey : undefined)) return unauthorized;
  const event = eventOf(body.event_id);
  if (!event) return ok({ status: -1001, keterangan: 'Event tidak ditemukan', data: [] });
  // The sales are added to a copy, so the fixture keeps its starting figure: 12 sold there and 3
  // paid for here are reported as 15.
  const data = event.tickets.map((t) => ({ ...t, ticket_sold_pcs: t.ticket_sold_pcs + (state.soldTickets.get(t.id) ?? 0) }));
  return ok({ status: 200, data });
});

// Every check comes before the first write, so a refused payment leaves balances, counts and codes
// untouched. The handler runs without awaiting anything, so no other request can slip in between
// the balance check and the debit.
route('do-ticket-transaction', (ctx) => {
  const body = jsonBody(ctx);
  const payer = accountOfToken(typeof body.apiKeySender === 'string' ? body.apiKeySender : undefined);
  if (!payer) return unauthorized;
  // The request names only the ticket, so the event is found through its ticket list.
  const event = fixtures.events.find((e) => e.tickets.some((t) => String(t.id) === String(body.ticket_id)));
  const ticket = event?.tickets.find((t) => String(t.id) === String(body.ticket_id));
  // `apiKeyReceiver` is compared with the organiser's user id. A mismatch gets the same answer as
  // an unknown ticket.
  if (!event || !ticket || String(event.user_id) !== String(body.apiKeyReceiver)) {
    return ok({ status: 400, keterangan: 'Tiket tidak ditemukan' });
  }
  const price = Number(ticket.ticket_price);
  // Compared as text, before any numeric reading: for a price of 50000, an amount of "50000.0" is
  // refused.
  if (String(body.amount) !== String(ticket.ticket_price)) return ok({ status: 400, keterangan: 'Jumlah pembayaran tidak sesuai' });
  // Fixture sales and sales made here share the quota. With a `qty` of 100 and 98 sold in the
  // fixture, two payments pass and the third is refused, as 2 + 98 reaches 100.
  if ((state.soldTickets.get(ticket.id) ?? 0) + ticket.ticket_sold_pcs >= ticket.qty) return ok({ status: 400, keterangan: 'Tiket habis' });
  // A balance equal to the price is enough and ends at zero.
  if (payer.memberBalance < price) return ok({ status: 400, keterangan: 'Saldo anda tidak mencukupi' });
  payer.memberBalance -= price;
  const organiser = demo.accounts.find((a) => a.id === event.user_id);
  if (organiser) organiser.memberBalance += price;
  state.soldTickets.set(ticket.id, (state.soldTickets.get(ticket.id) ?? 0) + 1);
  // The number runs over all events, not per event: after a reset the first payment, for event 7,
  // gets EVT7-0001, and the next, for event 9, gets EVT9-0002. It must be built before the push
  // below, which changes the length it is taken from.
  const code = `EVT${event.id}-${String(state.issued.length + 1).padStart(4, '0')}`;
  state.issued.push({ code, event_id: event.id, buyer: payer.name });
  // Appended last because the histories are kept oldest first and reversed when read. The status
  // text "Berhasil" is what lets the row through the filter for successful movements in
  // history.ts. An account without a history list gets no row, but its payment still succeeds.
  demo.balanceHistory.get(payer.id)?.push({
    id: Date.now(),
    TypeDesc: 'Tiket ' + event.event_name,
    Fee: 0,
    Sender: payer.name,
    Receiver: event.event_name,
    Amount: String(-price),
    SuccessDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    StatusDesc: 'Berhasil',
  });
  return ok({ status: 200, keterangan: `Pembayaran tiket berhasil. Kode tiket: ${code}` });
});

route('get-my-ticket', (ctx) => (queryAccount(ctx) ? ok({ status: 200, data: [] }) : unauthorized));

/** The booking codes of an event: those of the demo data and those paid for since. */
function codesOf(eventId: number): string[] {
  const event = eventOf(eventId);
  return [...(event?.bookingCodes ?? []), ...state.issued.filter((t) => t.event_id === eventId).map((t) => t.code)];
}

route('validate-ticket', (ctx) => {
  const account = queryAccount(ctx);
  if (!account) return unauthorized;
  const event = eventOf(ctx.query.get('event_id'));
  if (!event) return ok({ status: 404, keterangan: 'Event tidak ditemukan' });
  // Only the event's organiser checks its tickets at the gate.
  if (event.user_id !== account.id) return ok({ status: 403, keterangan: 'Anda bukan penyelenggara event ini' });
  const code = ctx.query.get('booking_code') ?? '';
  // Membership is tested before use, so a code of another event is answered -1001 even if it was
  // validated there.
  if (!codesOf(event.id).includes(code)) return ok({ status: -1001, keterangan: 'Tiket tidak valid' });
  if (state.used.has(code)) return ok({ status: -1002, keterangan: 'Tiket sudah digunakan' });
  // Marked only after every check has passed, so a refused attempt does not use the code up.
  state.used.add(code);
  return ok({ status: 200, keterangan: 'Tiket valid' });
});

route('set-my-location', (ctx) => {
  const account = queryAccount(ctx);
  if (!account) return unauthorized;
  const latitude = Number(ctx.query.get('latitude'));
  const longitude = Number(ctx.query.get('longitude'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return badRequest;
  const known = state.locations.get(account.id);
  // Only the coordinates change. The flag is carried over, and a first position starts unshared,
  // so reporting a position does not switch sharing on.
  state.locations.set(account.id, { is_location_active: known?.is_location_active ?? false, latitude, longitude });
  return ok({ status: 200 });
});

// Flips the flag and takes no wanted value, so a repeated call undoes the first. An account with
// no record yet ends up sharing with null coordinates.
route('set-location-status', (ctx) => {
  const account = queryAccount(ctx);
  if (!account) return unauthorized;
  const known = state.locations.get(account.id) ?? { is_location_active: false, latitude: null, longitude: null };
  state.locations.set(account.id, { ...known, is_location_active: !known.is_location_active });
  return ok({ status: 200 });
});

route('get-user-location', (ctx) => {
  // The session token for the user's own position, or another user's id for theirs.
  const key = ctx.query.get('apiKey') ?? '';
  // The key is tried as a token first and read as an account id only when no session has it. `own`
  // also decides below whether the position is shown regardless of the flag.
  const own = accountOfToken(key);
  const account = own ?? demo.accounts.find((a) => String(a.id) === key);
  if (!account) return unauthorized;
  const location = state.locations.get(account.id) ?? { is_location_active: false, latitude: null, longitude: null };
  // Another user's position is given only while that user shares it.
  const shown = own || location.is_location_active ? location : { ...location, latitude: null, longitude: null };
  return ok({ status: 200, data: { user_id: account.id, ...shown } });
});

/**
 * Event name and place are looked up on each call and not stored in the room; both fall back to
 * empty text if the event is not found.
 */
function roomEntry(room: Room) {
  const event = eventOf(room.event_id);
  return {
    id: room.id,
    event_id: room.event_id,
    event_name: event?.event_name ?? '',
    event_location: event?.event_location ?? '',
    p_1_name: room.p_1_name,
  };
}

route('get-chat-room-user', (ctx) => {
  const account = queryAccount(ctx);
  if (!account) return unauthorized;
  return ok({ status: 200, data: state.rooms.filter((r) => r.participant_1 === account.id).map(roomEntry) });
});

route('get-chat-room-event-org', (ctx) => {
  const account = queryAccount(ctx);
  if (!account) return unauthorized;
  return ok({ status: 200, data: state.rooms.filter((r) => r.participant_2 === account.id).map(roomEntry) });
});

// Only looks and creates nothing: -1001 tells the caller that no room exists yet for this event.
route('cek-chat-room', (ctx) => {
  const account = queryAccount(ctx, 'participant_1');
  if (!account) return unauthorized;
  const room = state.rooms.find((r) => r.participant_1 === account.id && String(r.event_id) === ctx.query.get('event_id'));
  return ok(room ? { status: 200, id: room.id } : { status: -1001, keterangan: 'Room belum ada' });
});

route('add-chat-room', (ctx) => {
  const account = queryAccount(ctx, 'participant_1');
  if (!account) return unauthorized;
  const event = eventOf(ctx.query.get('event_id'));
  const organiser = Number(ctx.query.get('participant_2'));
  // `participant_2` has to be the event's own organiser. Text that is no number becomes "NaN" in
  // this comparison and is refused.
  if (!event || String(event.user_id) !== String(organiser)) return badRequest;
  const existing = state.rooms.find((r) => r.participant_1 === account.id && r.event_id === event.id);
  // Asking again returns the same room, which keeps one room per visitor and event. The name given
  // the first time stays.
  if (existing) return ok({ status: 200, id: existing.id });
  const room: Room = {
    id: state.nextRoom++,
    participant_1: account.id,
    participant_2: organiser,
    event_id: event.id,
    p_1_name: ctx.query.get('p_1_name') ?? '',
  };
  state.rooms.push(room);
  return ok({ status: 200, id: room.id });
});

function bookingCodeCell(code: string): string {
  return `<code class="booking-code">${html(code)}</code>${state.used.has(code) ? ' (validated)' : ''}`;
}

addDemoSection('Events', () => {
  const rows = fixtures.events
    .map((e) => {
      const organiser = demo.accounts.find((a) => a.id === e.user_id);
      const codes = codesOf(e.id).map(bookingCodeCell).join(', ') || '–';
      const sale = e.is_ticket_online ? 'in the app' : 'at the gate';
      return `<tr><td>${e.id}</td><td>${html(e.event_name)}</td><td>${html(organiser ? `${organiser.name} (${organiser.phone})` : String(e.user_id))}</td><td>${sale}</td><td>${codes}</td></tr>`;
    })
    .join('');
  return `<table><tr><th>event id</th><th>event</th><th>organiser</th><th>tickets sold</th><th>booking codes</th></tr>${rows}</table>
<p>No screen opens the event detail or the organiser menu: the lines that open them, each event's detail as a visitor
and as its organiser, are under "Routes that no screen opens" (the validator opens from the detail of an event sold
in the app, as its organiser).</p>`;
});
