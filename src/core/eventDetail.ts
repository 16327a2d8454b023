/**
 * What the event detail reads off its event and its ticket classes: the dates as "DD/MMM/YYYY",
 * the free-entry and sold-out rules, the truth values of the event API, the destination of the
 * directions, and the params that hand a ticket class to the PIN-confirmed payment.
 */
import type { TicketClass, UserLocation } from './api/eventApi';
import { asNumber, asText, field } from './reply';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A date of the event API as "DD/MMM/YYYY" (05/Jan/2027). Dates come as "YYYY-MM-DD", with or
 * without a time after them; they are read as written, in no time zone. Any other text is shown as
 * it came; a date that is no text shows nothing.
 */
export function formatEventDate(value: unknown): string {
  const text = asText(value);
  if (text === undefined) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!m) return text;
  const [month, day] = [Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${two(day)}/${MONTHS[month - 1]}/${m[1]}`;
}

/** A class whose price is 0 (the text "0" or the number 0) is free entry. */
export function isFreeEntry(ticket: Pick<TicketClass, 'ticket_price'>): boolean {
  return ticket.ticket_price === 0 || ticket.ticket_price === '0';
}

/** Sold out when as many were sold as are on offer (counts as numbers or as their text). */
export function isSoldOut(ticket: Pick<TicketClass, 'ticket_sold_pcs' | 'qty'>): boolean {
  const sold = asNumber(ticket.ticket_sold_pcs);
  const qty = asNumber(ticket.qty);
  return sold !== undefined && qty !== undefined && sold === qty;
}

/**
 * A truth value of the event API: true, or a number other than 0, or a text other than "", "0" and
 * "false". So 0, "0", false, null and an absent member are all unset.
 */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return false;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** A position whose coordinates are decimal numbers (or their text); undefined otherwise. */
export function pointOf(value: unknown): Point | undefined {
  const latitude = asNumber(field(value, 'latitude'));
  const longitude = asNumber(field(value, 'longitude'));
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Where the directions lead: the event's own place when its tickets are sold in the app, else the
 * organiser's shared position (undefined until that is known).
 */
export function eventDestination(event: unknown, organiserLocation: UserLocation | undefined): Point | undefined {
  return isSet(field(event, 'is_ticket_online')) ? pointOf(event) : pointOf(organiserLocation);
}

/** The navigation params that hand one ticket class to the PIN-confirmed payment. */
export interface TicketPaymentParams {
  redirected_from: 'ticket_transaction';
  /** The class's `ticket_price` as received ("" when it has none). */
  amount: unknown;
  /** The class's `id` ("" when it has none). */
  ticket_id: unknown;
  /** The event's organiser, who receives the payment. */
  user_id: unknown;
}

/** The ticket class chosen for the payment detail. */
export interface TicketSelection {
  ticket_id_selected: unknown;
  ticket_name_selected: string;
  ticket_price_selected: unknown;
  ticket_class_selected: string;
}

/** The selection of a tapped class: each member "" when the class lacks it. */
export function selectionOf(ticket: TicketClass): TicketSelection {
  const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);
  return {
    ticket_id_selected: orEmpty(ticket.id),
    ticket_name_selected: ticket.ticket_name,
    ticket_price_selected: orEmpty(ticket.ticket_price),
    ticket_class_selected: ticket.ticket_class,
  };
}

export function ticketPaymentParams(selection: TicketSelection, event: unknown): TicketPaymentParams {
  return {
    redirected_from: 'ticket_transaction',
    amount: selection.ticket_price_selected,
    ticket_id: selection.ticket_id_selected,
    user_id: field(event, 'user_id'),
  };
}
