/**
 * The routes of the table that no screen opens, each with the params that open it on the demo data:
 * the browser build reaches them from the page's console with `keliraOpenRoute(name, params)`
 * (routeOpener.web.ts), and the stand-in's demo page lists the line for each. A route that no
 * screen opens must stand here (src/app/__tests__/unopenedRoutes.test.ts follows the screens'
 * openings from the start to check it). Plain data: the stand-in imports it, the app does not.
 */
import { isSet } from '../core/eventDetail';
import { ROUTE_HEADERS } from './routes';
import type { RouteName } from './routes';

/** The demo data that params come from. */
export interface DemoRouteData {
  accounts: ReadonlyArray<{ name: string; phone: string; isMerchant: number; va: string | null }>;
  /** The demo events, each with the record that the event list would hand its detail. */
  events: ReadonlyArray<{ id: number; name: string; record: Record<string, unknown> }>;
}

/** One way in: whom or what it is for ('' when any signed-in account may use it) and the params. */
export interface RouteOpening {
  for: string;
  /** Demo account whose session the line needs, when it needs one. */
  phone?: string;
  params?: Record<string, unknown>;
  /** What to know on this way in, in place of the route's own note. */
  note?: string;
}

interface UnopenedRoute {
  /** What to know on the way in, in a few words. */
  note?: string;
  /** The ways in; without it, one for everyone, without params. */
  openings?: (data: DemoRouteData) => RouteOpening[];
}

/** The detail's params of a demo event, as a visitor or, with `redirected_from`, as its organiser. */
export function eventDetailParams(id: number, record: Record<string, unknown>, organiser: boolean): Record<string, unknown> {
  return { id, data: record, ...(organiser ? { redirected_from: 'autotoll' } : {}) };
}

const UNOPENED: Partial<Record<RouteName, UnopenedRoute>> = {
  PayQR: { note: 'its scanner takes the codes of the "Pay QR" section' },
  SendMoney: {},
  Merchants: {},
  Utilities: {},
  Messages: {},
  InsertNoPDAM: { note: 'the water meter numbers are listed under "Demo customer numbers"' },
  Topup: {},
  LocationDetail: {},
  AutoTollHome: { note: 'the organiser menu' },
  RequestPickup: {
    // The form reads the session token from the app's store: only the merchant's VA goes in.
    note: "the merchant's own VA; the form takes the session token from the app itself",
    openings: (data) =>
      data.accounts
        .filter((a) => a.isMerchant && a.va)
        .map((a) => ({ for: `signed in as ${a.name} (${a.phone})`, phone: a.phone, params: { va: a.va } })),
  },
  DetailEvent: {
    openings: (data) =>
      data.events.flatMap((e) => {
        const note = isSet(e.record.is_ticket_online)
          ? "an event sold in the app opens the ticket validator from its organiser's detail"
          : 'its tickets are sold at the gate, not in the app';
        return [
          { for: `${e.name}, as a visitor`, params: eventDetailParams(e.id, e.record, false), note },
          { for: `${e.name}, as its organiser`, params: eventDetailParams(e.id, e.record, true), note },
        ];
      }),
  },
};

/** The routes that need a console line, by name. */
export const UNOPENED_ROUTES: readonly RouteName[] = ROUTE_HEADERS.map(([name]) => name).filter((name) => name in UNOPENED);

/** The console line that opens the route with the params. */
export function openRouteLine(route: RouteName, params?: Record<string, unknown>): string {
  return params === undefined ? `keliraOpenRoute('${route}')` : `keliraOpenRoute('${route}', ${JSON.stringify(params)})`;
}

export interface UnopenedRouteLine extends RouteOpening {
  route: RouteName;
  /** The route's header title, when it has a fixed one. */
  title: string | undefined;
  note: string | undefined;
  line: string;
}

/** Every console line, in table order. */
export function unopenedRouteLines(data: DemoRouteData): UnopenedRouteLine[] {
  return ROUTE_HEADERS.flatMap(([route, header]) => {
    const entry = UNOPENED[route];
    if (!entry) return [];
    const openings = entry.openings ? entry.openings(data) : [{ for: '' }];
    return openings.map((opening) => ({
      ...opening,
      route,
      title: typeof header === 'string' ? header : undefined,
      note: opening.note ?? entry.note,
      line: openRouteLine(route, opening.params),
    }));
  });
}
